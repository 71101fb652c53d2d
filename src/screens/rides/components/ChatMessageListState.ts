import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChatMessageModel } from '../../../model/ChatMessageModel';
import type { DocumentSnapshot, Query, QuerySnapshot } from '../../../platform/HostedBackend';
import { log } from '../../../utils/log';

/** How many more messages the list asks for each time its top comes into view. */
export const chatPageSize = 50;

/** One row: the message's document id, and the message, or null when the document does not read as one. */
export interface ChatRow {
  id: string;
  message: ChatMessageModel | null;
}

/**
 * The conversation as one live query, newest first, whose limit grows by a page each time
 * the driver reaches the top. Fetching stops once a larger limit brings nothing new.
 */
export class ChatMessageListState {
  /** Newest first, as the query gives them. */
  rows: readonly ChatRow[] = [];
  /** The first result has arrived. */
  loaded = false;
  /** A larger page is on its way. */
  loadingMore = false;
  /** The top may still hold older messages. */
  hasMore = true;

  private limit = chatPageSize;
  private stop: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly query: Query,
    /** The driver's uid: the messages sent from it are the driver's own. */
    private readonly ownUid: string,
  ) {
    makeObservable<ChatMessageListState, 'take' | 'fail'>(this, {
      rows: observableRef,
      loaded: observable,
      loadingMore: observable,
      hasMore: observable,
      loadMore: action,
      take: action,
      fail: action,
    });
  }

  start(): void {
    this.listen(0);
  }

  /** The top came into view: the next page, unless one is on its way or there is no more. */
  loadMore(): void {
    if (this.disposed || !this.loaded || this.loadingMore || !this.hasMore) return;
    this.loadingMore = true;
    this.limit += chatPageSize;
    this.listen(this.rows.length);
  }

  /** Stops the live query; nothing changes afterwards. */
  dispose(): void {
    this.disposed = true;
    this.stop?.();
    this.stop = null;
  }

  /** One live query at a time: the larger one replaces the last, whose rows stay until it answers. */
  private listen(shown: number): void {
    this.stop?.();
    let first = true;
    this.stop = this.query.limit(this.limit).onSnapshot(
      (snapshot) => {
        if (this.disposed) return;
        this.take(snapshot, first ? shown : null);
        first = false;
      },
      (failure) => {
        log('chat messages unavailable', failure.toString());
        if (!this.disposed) this.fail();
      },
    );
  }

  /** `shown` is the count before this query's first result (null for its later ones). */
  private take(snapshot: QuerySnapshot, shown: number | null): void {
    this.rows = snapshot.docs.map((doc) => this.row(doc));
    this.loaded = true;
    if (shown === null) return;
    this.loadingMore = false;
    if (this.rows.length <= shown) this.hasMore = false;
  }

  private fail(): void {
    this.loaded = true;
    this.loadingMore = false;
    this.hasMore = false;
  }

  private row(doc: DocumentSnapshot): ChatRow {
    try {
      const message: ChatMessageModel = ChatMessageModel.fromJson(doc.data());
      message.isMe = message.senderId === this.ownUid;
      return { id: doc.id, message };
    } catch (e) {
      // Someone else's writer, or an older one: this row stays empty, the others show.
      log('unreadable chat message', doc.id, e instanceof Error ? e.message : String(e));
      return { id: doc.id, message: null };
    }
  }
}

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { PaginationModel } from '../../model/PaginationModel';

/** What a list takes from one reply: its rows and where it stands in the paging. */
export interface Page<T> {
  rows: readonly T[];
  /** The page this reply is. */
  page: number;
  /** The number of pages there are. */
  lastPage: number;
}

export interface PagedListSource<T, R> {
  /** Asks for one page. */
  fetch(page: number): Promise<R>;
  /** The page a reply holds; throws for a reply that cannot be shown (it counts as a failure). */
  read(reply: R, asked: number): Page<T>;
  /** Runs for every reply the list takes, after its rows are in (not for a dropped one). */
  onReply?(reply: R): void;
}

/** A paged list reply: rows under "data", the paging block under "pagination". */
export interface PagedReply<T> {
  data?: T[];
  pagination?: PaginationModel;
}

/** Reads a paged list reply; one without its rows or its page numbers cannot be shown. */
export function pageOfReply<T>(reply: PagedReply<T>): Page<T> {
  const { data, pagination } = reply;
  if (!data || pagination?.currentPage === undefined || pagination.totalPages === undefined) {
    throw new Error('a paged reply without its rows or its page numbers');
  }
  return { rows: data, page: pagination.currentPage, lastPage: pagination.totalPages };
}

/**
 * Reads the rows of a reply that comes without a paging block: a page with rows may have one
 * after it, an empty page ends the paging. A reply without its rows cannot be shown.
 */
export function pageUntilEmpty<T>(rows: readonly T[] | null | undefined, asked: number): Page<T> {
  if (!rows) throw new Error('a reply without its rows');
  return { rows, page: asked, lastPage: rows.length > 0 ? asked + 1 : asked };
}

/**
 * A list loaded page by page. Page 1 replaces the rows, later pages append theirs. Only the
 * reply to the latest request is taken: a reload drops the page still on its way, and after
 * `dispose()` nothing changes. A failed page leaves rows and page number as they were, so the
 * next `loadMore()` asks for the same page again.
 */
export class PagedListState<T, R = PagedReply<T>> {
  /** The last page taken. */
  page = 1;
  /** The number of pages, as the last reply gave it. */
  lastPage = 1;
  items: readonly T[] = [];
  /** On from the start until the first reply, and while a page is on its way. */
  loading = true;
  /** The failure of the last request, until the next one starts. */
  error: unknown = undefined;

  private generation = 0;
  private disposed = false;
  /** Where each page taken starts in `items`. */
  private pageStarts: readonly number[] = [];

  constructor(private readonly source: PagedListSource<T, R>) {
    makeObservable<PagedListState<T, R>, 'start' | 'take' | 'fail'>(this, {
      page: observable,
      lastPage: observable,
      items: observableRef,
      loading: observable,
      error: observableRef,
      hasMore: computed,
      isEmpty: computed,
      start: action,
      take: action,
      fail: action,
    });
  }

  /** True while there are pages after the last one taken. */
  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  /** Nothing to show and nothing on its way. */
  get isEmpty(): boolean {
    return this.items.length === 0 && !this.loading;
  }

  /** The place of row `index` (of `items`) in the page it came with. */
  indexInPage(index: number): number {
    let start = 0;
    for (const s of this.pageStarts) if (s <= index) start = s;
    return index - start;
  }

  /** Loads page 1 (again after a `dispose()`, as a remounted screen does). */
  init(): Promise<void> {
    this.disposed = false;
    return this.reload();
  }

  /** Starts over at page 1; a page still on its way is dropped. */
  reload(): Promise<void> {
    return this.request(1);
  }

  /** Asks for the next page, unless one is on its way or the last one is in. */
  loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return Promise.resolve();
    return this.request(this.page + 1);
  }

  /** Late replies change nothing from now on. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private async request(page: number): Promise<void> {
    if (this.disposed) return;
    const generation = this.start();
    let reply: R;
    let taken: Page<T>;
    try {
      reply = await this.source.fetch(page);
      taken = this.source.read(reply, page);
    } catch (e) {
      if (generation === this.generation) this.fail(e);
      return;
    }
    if (generation !== this.generation) return;
    this.take(taken);
    this.source.onReply?.(reply);
  }

  private start(): number {
    this.loading = true;
    this.error = undefined;
    return ++this.generation;
  }

  private take({ rows, page, lastPage }: Page<T>): void {
    const first = page === 1;
    this.pageStarts = first ? [0] : [...this.pageStarts, this.items.length];
    this.items = first ? [...rows] : [...this.items, ...rows];
    this.page = page;
    this.lastPage = lastPage;
    this.loading = false;
  }

  private fail(error: unknown): void {
    this.error = error;
    this.loading = false;
  }
}

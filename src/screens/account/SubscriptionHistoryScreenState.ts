import type { SubscriptionData, SubscriptionListModel } from '../../model';
import { getSubscriptionList } from '../../network/Catalogue';
import { PagedListState, pageOfReply } from '../../utils/Extensions/PagedListState';

export interface SubscriptionHistoryDeps {
  getSubscriptionList(page: number): Promise<SubscriptionListModel>;
  /** The clock the expiry lines are read against. */
  now(): Date;
}

const defaultDeps = (): SubscriptionHistoryDeps => ({ getSubscriptionList, now: () => new Date() });

/**
 * The subscriptions bought, page by page. The loader is on until the first reply and goes
 * off with every reply or failure; a reply without its rows or page numbers changes no row,
 * and a failed page is asked for again at the next end of the list.
 */
export class SubscriptionHistoryScreenState {
  readonly list: PagedListState<SubscriptionData, SubscriptionListModel>;
  readonly now: () => Date;

  constructor(deps: Partial<SubscriptionHistoryDeps> = {}) {
    const { getSubscriptionList: fetch, now } = { ...defaultDeps(), ...deps };
    this.now = now;
    this.list = new PagedListState<SubscriptionData, SubscriptionListModel>({
      fetch,
      read: pageOfReply,
    });
  }

  /** Loads page 1. */
  init(): Promise<void> {
    return this.list.init();
  }

  dispose(): void {
    this.list.dispose();
  }
}

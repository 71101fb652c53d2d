import { action, computed, makeObservable, observable } from 'mobx';
import { PagedListState, pageOfReply, type PagedReply } from '../../utils/Extensions/PagedListState';
import { wholeBalance } from './walletAmounts';

/** A wallet or withdrawal page: its rows, the paging block and the wallet's totals. */
export interface BalanceReply<T> extends PagedReply<T> {
  wallet_balance?: { total_amount?: number };
}

/** What a view draws of the pages. */
export type BalanceRows<T extends object> = Pick<BalancePages<T>, 'balance' | 'items' | 'loading' | 'isEmpty' | 'loadMore' | 'indexInPage'>;

/**
 * The rows of the wallet or of the withdrawal requests, page by page, with the wallet's
 * balance from the latest reply. A reply without its rows, page numbers or total is a
 * failed page: nothing changes, and the next end of the list asks for the same page again.
 */
export class BalancePages<T extends object, R extends BalanceReply<T> = BalanceReply<T>> {
  readonly list: PagedListState<T, R>;
  /** The wallet's total as a whole number (cut toward zero). */
  balance = 0;
  /** A reload that shows no loader (after a saved withdrawal) is on its way. */
  private quiet = false;

  constructor(fetch: (page: number) => Promise<R>) {
    this.list = new PagedListState<T, R>({
      fetch,
      read: (reply) => {
        if (reply.wallet_balance?.total_amount === undefined) throw new Error('a wallet page without its total');
        return pageOfReply(reply);
      },
      onReply: (reply) => this.setBalance(reply.wallet_balance?.total_amount ?? 0),
    });
    makeObservable<BalancePages<T, R>, 'quiet' | 'setBalance' | 'setQuiet'>(this, {
      balance: observable,
      quiet: observable,
      loading: computed,
      isEmpty: computed,
      setBalance: action,
      setQuiet: action,
    });
  }

  /** The loader shows while a page is on its way, but not for a quiet reload. */
  get loading(): boolean {
    return this.list.loading && !this.quiet;
  }

  /** The rows taken so far, in the server's order. */
  get items(): readonly T[] {
    return this.list.items;
  }

  /** Nothing to show and no loader up. */
  get isEmpty(): boolean {
    return this.list.items.length === 0 && !this.loading;
  }

  /** The next page, unless one is on its way or the last is in. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The place of row `index` in the page it came with: a later page's rows rise in from the first delay again. */
  indexInPage(index: number): number {
    return this.list.indexInPage(index);
  }

  /** Page 1 again (a page still on its way is dropped); `quiet` shows no loader meanwhile. */
  async reload({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    this.setQuiet(quiet);
    try {
      await this.list.reload();
    } finally {
      if (quiet) this.setQuiet(false);
    }
  }

  dispose(): void {
    this.list.dispose();
  }

  private setBalance(totalAmount: number): void {
    this.balance = wholeBalance(totalAmount);
  }

  private setQuiet(value: boolean): void {
    this.quiet = value;
  }
}

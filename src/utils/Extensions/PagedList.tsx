import type { Key, ReactNode, UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { emptyWidget, listView, loaderWidget } from '../Common';
import type { PagedListState } from './PagedListState';
import styles from './PagedList.module.css';

/** What the view needs of a paged list's state. */
export type PagedRows<T> = Pick<PagedListState<T, unknown>, 'items' | 'loading' | 'isEmpty' | 'loadMore'>;

export interface PagedListProps<T> {
  state: PagedRows<T>;
  renderItem(item: T, index: number): ReactNode;
  keyOf?(item: T, index: number): Key;
  /** Scrolls with the rows, above them (a balance card, a heading). */
  header?: ReactNode;
  /** Shown instead of the rows when there are none and nothing is loading. */
  empty?: ReactNode;
  /** Laid over the rows while a page is on its way. */
  loading?: ReactNode;
  /** The first row at the bottom and the list growing upwards: the next page is asked at the top. */
  bottomUp?: boolean;
}

/** A scrolling list of a paged state's rows; reaching its end asks for the next page. */
function PagedListView<T>({ state, renderItem, keyOf, header, empty, loading, bottomUp = false }: PagedListProps<T>) {
  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const box = e.currentTarget;
    // Bottom-up, the browser counts the distance from the bottom as a negative scrollTop.
    if (Math.abs(box.scrollTop) + box.clientHeight >= box.scrollHeight - 1) void state.loadMore();
  };
  return (
    <div data-testid="paged-list" className={styles.list}>
      {/* Focusable, so a keyboard can scroll rows that hold no control of their own. */}
      <div onScroll={onScroll} className={bottomUp ? `${styles.scroll} ${styles.bottomUp}` : styles.scroll} tabIndex={0}>
        {header}
        {state.isEmpty ? (empty ?? emptyWidget()) : listView(state.items, { row: renderItem, keyOf, className: bottomUp ? styles.rowsUp : undefined })}
      </div>
      {state.loading && <div className={styles.overlay}>{loading ?? loaderWidget()}</div>}
    </div>
  );
}

export const PagedList = observer(PagedListView) as <T>(props: PagedListProps<T>) => ReactNode;

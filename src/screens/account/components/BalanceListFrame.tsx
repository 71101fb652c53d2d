import type { Key, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { language } from '../../../language/current';
import { AppBar } from '../../../components/AppBar';
import { StaggeredEntry } from '../../../components/StaggeredEntry';
import { loaderWidget, printAmount } from '../../../utils/Common';
import { PagedList } from '../../../utils/Extensions/PagedList';
import { boldTextStyle, primaryTextStyle } from '../../../utils/Extensions/TextStyles';
import type { BalanceRows } from '../BalancePages';
import styles from './BalanceListFrame.module.css';

export interface BalanceListFrameProps<T extends object> {
  /** The screen's name, on its root (tests find screens by it). */
  screen: string;
  title: string;
  /** The heading above the rows. */
  heading: string;
  pages: BalanceRows<T>;
  row(item: T): ReactNode;
  keyOf(item: T, index: number): Key;
  /** A request of the screen's own is on its way: the loader covers the body. */
  busy?: boolean;
  /** The buttons fixed at the bottom, outside the loader; none for no bar. */
  bar?: ReactNode;
}

/**
 * The wallet's and the withdrawals' frame: the balance card and the heading scroll with the
 * rows, which rise into place page by page; the end of the rows asks for the next page.
 */
function BalanceListFrameView<T extends object>({ screen, title, heading, pages, row, keyOf, busy = false, bar }: BalanceListFrameProps<T>) {
  const header = (
    <>
      <div className={styles.card} data-testid="balance-card">
        <span style={primaryTextStyle({ color: 'var(--app-on-primary)' })}>{language.availableBalance}</span>
        <span className={styles.balance} style={boldTextStyle({ size: 28, color: 'var(--app-on-primary)' })} data-testid="balance">
          {printAmount(pages.balance)}
        </span>
      </div>
      <h2 className={styles.heading} style={boldTextStyle()}>
        {heading}
      </h2>
    </>
  );
  return (
    <div className={styles.screen} data-screen={screen}>
      <AppBar title={title} />
      <div className={styles.body}>
        <PagedList
          state={pages}
          header={header}
          keyOf={keyOf}
          renderItem={(item, i) => <StaggeredEntry index={pages.indexInPage(i)}>{row(item)}</StaggeredEntry>}
        />
        {busy && <div className={styles.cover}>{loaderWidget()}</div>}
      </div>
      {bar && <div className={styles.bar}>{bar}</div>}
    </div>
  );
}

export const BalanceListFrame = observer(BalanceListFrameView) as <T extends object>(props: BalanceListFrameProps<T>) => ReactNode;

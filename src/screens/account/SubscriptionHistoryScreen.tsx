/*
 * Shows the bought subscriptions as cards in a paged list. `SubscriptionHistoryScreen` creates the
 * state and passes it to `SubscriptionHistoryView`, which takes it as a prop and so also works
 * over a state with another clock or data source. Paging stays in `state.list`, while the card
 * turns one row and the current time into texts and a badge.
 */
import { MdCreditCard } from 'react-icons/md';
import type { SubscriptionData } from '../../model';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { StaggeredEntry } from '../../components/StaggeredEntry';
import { printAmount, printDate } from '../../utils/Common';
import { PagedList } from '../../utils/Extensions/PagedList';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { expiryLine } from './expiryLine';
import { SubscriptionHistoryScreenState } from './SubscriptionHistoryScreenState';
import styles from './SubscriptionHistoryScreen.module.css';

/** The subscriptions bought, newest first as the server sends them; running ones marked ACTIVE. */
export function SubscriptionHistoryScreen() {
  const state = useScreenState(() => new SubscriptionHistoryScreenState());
  return <SubscriptionHistoryView state={state} />;
}

/** The screen over a given state. */
export function SubscriptionHistoryView({ state }: { state: SubscriptionHistoryScreenState }) {
  // A row without an id is keyed by its position, such as `at-3` for the fourth; `??` still
  // accepts an id of 0. `indexInPage` restarts the entry delay on each page, so the first row of
  // page 2 does not wait behind all of page 1.
  return (
    <div className={styles.screen} data-screen="SubscriptionHistoryScreen">
      <AppBar title={language.subscriptionHistory} />
      <div className={styles.body}>
        <PagedList
          state={state.list}
          keyOf={(row, i) => row.id ?? `at-${i}`}
          renderItem={(row, i) => (
            <StaggeredEntry index={state.list.indexInPage(i)}>
              <SubscriptionCard subscription={row} now={state.now()} />
            </StaggeredEntry>
          )}
        />
      </div>
    </div>
  );
}

/** One bought subscription; its expiry line is read against the clock when the card is drawn. */
function SubscriptionCard({ subscription: s, now }: { subscription: SubscriptionData; now: Date }) {
  // Text and badge come from one result for one `now`, so they cannot disagree about whether the
  // subscription is running.
  const expiry = expiryLine(s, now);
  // `lead` names a text in `language`, or is null when the end has no wording before it. The space
  // belongs to the lead, so 'soon' without one is shown with no blank in front.
  const lead = expiry.lead === null ? '' : `${language[expiry.lead]} `;
  // A missing amount leaves its place empty, while an amount of 0 is still printed.
  return (
    <div className={styles.card} data-testid="subscription">
      <div className={styles.row}>
        <span className={styles.icon} aria-hidden>
          <MdCreditCard size={24} />
        </span>
        <div className={styles.texts}>
          <span style={boldTextStyle()}>{language.subscription}</span>
          <span style={secondaryTextStyle()}>{`${language.purchasedOn} ${printDate(s.start_at)}`}</span>
        </div>
        <span className={styles.amount} style={boldTextStyle({ color: 'currentColor' })}>
          {s.amount === undefined ? '' : printAmount(s.amount)}
        </span>
      </div>
      <div className={`${styles.row} ${styles.expiry}`}>
        <span className={styles.grow} style={primaryTextStyle()} data-testid="expiry">
          {`${lead}${expiry.endText}`}
        </span>
        {expiry.active && (
          <span className={styles.badge} style={boldTextStyle({ color: 0xffffffff, size: 12 })}>
            {language.active}
          </span>
        )}
      </div>
    </div>
  );
}

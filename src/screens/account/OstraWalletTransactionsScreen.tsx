/*
 * Fetches the transactions when the screen mounts and draws one of four views from a single piece
 * of state: loader, failure text, empty view or list. The effect turns the request's outcome into
 * that state, body picks the view, and TransactionCard draws one row. Nothing is kept outside the
 * component, so opening the screen again starts from the loader.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdAdd, MdRemove } from 'react-icons/md';
import type { TransactionData, TransactionResponse } from '../../model';
import { language } from '../../language/current';
import { getTransactionData } from '../../network/Catalogue';
import { AppBar } from '../../components/AppBar';
import { StaggeredEntry } from '../../components/StaggeredEntry';
import { emptyWidget, listView, loaderWidget, printAmount, printDate } from '../../utils/Common';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import styles from './OstraWalletTransactionsScreen.module.css';

/**
 * Null means still waiting. Keeping the three cases in one value rules out mixtures such as failed
 * and loaded at once.
 */
type Load = { reply: TransactionResponse } | { failed: true } | null;

/** The pay-service wallet's transactions, in the server's order; one request each time the screen opens. */
export const OstraWalletTransactionsScreen = observer(function OstraWalletTransactionsScreen() {
  const [load, setLoad] = useState<Load>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup lowers; a reply or failure that
    // arrives after the screen has closed then sets no state.
    let live = true;
    getTransactionData().then(
      (reply) => live && setLoad({ reply }),
      () => live && setLoad({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.screen} data-screen="OstraWalletTransactionsScreen">
      <AppBar title={language.ostraWalletTransactions} />
      <div className={styles.body}>{body(load)}</div>
    </div>
  );
});

/**
 * The order of the checks matters: null must be ruled out first, because the "in" operator throws
 * on null, and ruling out the failure leaves a value that surely has a reply.
 */
function body(load: Load) {
  if (load === null) return loaderWidget();
  if ('failed' in load) {
    return (
      <div className={styles.centred} style={primaryTextStyle()} data-testid="transactions-failed">
        {language.somethingWentWrong}
      </div>
    );
  }
  // A reply without its list counts as an empty one, so it gets the empty view rather than an
  // error.
  const rows = load.reply.data ?? [];
  if (rows.length === 0) return emptyWidget();
  return (
    // Focusable, so a keyboard can scroll cards that hold no control.
    <div className={styles.scroll} tabIndex={0}>
      {listView(rows, {
        // A row without an id takes its position as key, for example "at-2" for the third. That is
        // stable enough here because the list is set once and not reordered.
        keyOf: (row, i) => row.trans_id ?? `at-${i}`,
        row: (row, i) => (
          <StaggeredEntry index={i}>
            <TransactionCard transaction={row} />
          </StaggeredEntry>
        ),
        className: styles.list,
      })}
    </div>
  );
}

/**
 * A missing amount leaves its place blank, while an amount of 0 is still printed, because the
 * check is against undefined and not for a falsy value.
 */
const TransactionCard = observer(function TransactionCard({ transaction: t }: { transaction: TransactionData }) {
  // Only the exact text "credit" counts as money in; every other type, a missing one included,
  // gets the minus icon and the debit tone.
  const credit = t.trans_type === 'credit';
  const tone = credit ? styles.credit : styles.debit;
  return (
    <div className={styles.card} data-testid="transaction" data-type={credit ? 'credit' : 'debit'}>
      <div className={styles.row}>
        <span className={`${styles.icon} ${tone}`} aria-hidden>
          {credit ? <MdAdd size={20} data-icon="add" /> : <MdRemove size={20} data-icon="remove" />}
        </span>
        <div className={styles.texts}>
          <span style={boldTextStyle()}>{validate(t.narration)}</span>
          <span style={secondaryTextStyle()}>{printDate(t.trans_date)}</span>
        </div>
        <span className={`${styles.amount} ${tone}`} style={boldTextStyle({ color: 'currentColor' })} data-testid="amount">
          {t.trans_amount === undefined ? '' : printAmount(t.trans_amount)}
        </span>
      </div>
      <div className={`${styles.row} ${styles.idRow}`}>
        <span style={secondaryTextStyle()}>{language.transactionId}</span>
        <span className={styles.id} style={primaryTextStyle()}>
          {validate(t.trans_id)}
        </span>
      </div>
    </div>
  );
});

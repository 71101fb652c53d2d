/*
 * Lays out the wallet by handing the state's pages, a row renderer and the bottom buttons to
 * BalanceListFrame. Loading and navigation belong to MyWalletScreenState; the component itself
 * only reads the balance, to choose the buttons, and passes taps on. As an observer it redraws
 * when that balance changes.
 */
import { observer } from 'mobx-react-lite';
import { MdAdd, MdRemove } from 'react-icons/md';
import type { WalletModel } from '../../model';
import { language } from '../../language/current';
import { primaryColor } from '../../utils/Colors';
import { printAmount, printDate } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { boldTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { BalanceListFrame } from './components/BalanceListFrame';
import { MyWalletScreenState } from './MyWalletScreenState';
import type { WalletApi } from './walletApi';
import { transactionLook } from './walletAmounts';
import styles from './MyWalletScreen.module.css';

/** One transaction: money in with a plus in green, anything else with a minus in red. */
export function WalletRow({ transaction }: { transaction: WalletModel }) {
  // The type alone decides title, sign and colour together, so a row's icon and amount share one
  // colour; the amount's own sign is not looked at here.
  const look = transactionLook(transaction.type);
  const Icon = look.sign === 'plus' ? MdAdd : MdRemove;
  // A missing amount leaves the text empty, so it can't be mistaken for a transaction of 0.
  return (
    <div className={styles.row} data-testid="wallet-row">
      <span className={styles.icon} style={{ color: `var(--app-${look.colour})` }} data-icon={look.sign} aria-hidden>
        <Icon size={20} />
      </span>
      <div className={styles.texts}>
        <span style={boldTextStyle({ size: 14 })}>{language[look.title]}</span>
        <span style={secondaryTextStyle({ size: 12 })}>{printDate(transaction.created_at)}</span>
      </div>
      <span className={styles.amount} style={boldTextStyle({ color: `var(--app-${look.colour})` })} data-colour={look.colour}>
        {transaction.amount === undefined ? '' : printAmount(transaction.amount)}
      </span>
    </div>
  );
}

/** The wallet: balance, transactions, and the ways to a withdrawal and a top-up. */
export const MyWalletScreen = observer(function MyWalletScreen({ api }: { api?: WalletApi }) {
  const context = useNavContext();
  // The api is optional and handed on as it comes, which lets a test put a scripted one behind the
  // screen.
  const state = useScreenState(() => new MyWalletScreenState(context, api));
  const white = 'var(--app-on-primary)';
  // Withdraw is left out only at a balance of exactly 0, and that balance is already cut to a
  // whole number: a total of 0.6 counts as 0 and hides it, while -3.5 counts as -3 and keeps it.
  // Add Money doesn't depend on the balance. A transaction without an id is keyed by its place in
  // the list.
  return (
    <BalanceListFrame
      screen="MyWalletScreen"
      title={language.myWallet}
      heading={language.recentTransactions}
      pages={state.pages}
      keyOf={(t, i) => t.id ?? `at-${i}`}
      row={(t) => <WalletRow transaction={t} />}
      bar={
        <>
          {state.pages.balance !== 0 && (
            <AppButtonWidget width="100%" color={primaryColor} text={language.withDraw} textColor={white} onTap={() => state.openWithDraw()} />
          )}
          <AppButtonWidget width="100%" color={primaryColor} text={language.addMoney} textColor={white} onTap={() => void state.openAddMoney()} />
        </>
      }
    />
  );
});

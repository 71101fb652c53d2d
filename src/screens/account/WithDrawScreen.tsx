/*
 * Lists the withdrawal requests in the shared balance frame and offers the button that opens the
 * sheet for a new one. The observer component builds the state and gives the frame its pages, a
 * row renderer and the `sending` flag. After a save the state calls `onWithdraw` and reloads the
 * same pages, so the list and the button follow without further code here.
 */
import { observer } from 'mobx-react-lite';
import type { WithDrawModel } from '../../model';
import { language } from '../../language/current';
import { primaryColor } from '../../utils/Colors';
import { printAmount, printDate } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { boldTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { BalanceListFrame } from './components/BalanceListFrame';
import type { WalletApi } from './walletApi';
import { withdrawStatusLook } from './walletAmounts';
import { WithDrawScreenState } from './WithDrawScreenState';
import styles from './MyWalletScreen.module.css';

/** One request: when on the left, its status above the amount on the right. */
export function WithDrawRow({ request }: { request: WithDrawModel }) {
  // The look holds a colour name, which completes an `--app-` CSS variable, and a key into
  // `language`. Status 1 gives a green "Approved"; 0, 2 or null gives a red "Requested".
  const status = withdrawStatusLook(request.status);
  return (
    <div className={styles.row} data-testid="withdraw-row">
      <div className={styles.texts}>
        <span style={boldTextStyle({ size: 14 })}>{language.withdrawHistory}</span>
        <span style={secondaryTextStyle({ size: 12 })}>{printDate(request.created_at)}</span>
      </div>
      <div className={styles.amount}>
        <div style={boldTextStyle({ size: 14, color: `var(--app-${status.colour})` })} data-colour={status.colour}>
          {language[status.text]}
        </div>
        <div style={boldTextStyle()}>{request.amount === undefined ? '' : printAmount(request.amount)}</div>
      </div>
    </div>
  );
}

export interface WithDrawScreenProps {
  /** Runs after each saved request. */
  onWithdraw: () => void;
  /**
   * Left out, the state falls back to its default `walletApi`.
   */
  api?: WalletApi;
}

/** The withdrawal requests and the sheet that files one; the button stands from a balance of 1. */
export const WithDrawScreen = observer(function WithDrawScreen({ onWithdraw, api }: WithDrawScreenProps) {
  const context = useNavContext();
  const state = useScreenState(() => new WithDrawScreenState(context, onWithdraw, api));
  // A request without an id is keyed by its position in the list. Below a balance of 1 `bar` is
  // `false`, so no button is drawn.
  return (
    <BalanceListFrame
      screen="WithDrawScreen"
      title={language.withDraw}
      heading={language.withdrawHistory}
      pages={state.pages}
      keyOf={(r, i) => r.id ?? `at-${i}`}
      row={(r) => <WithDrawRow request={r} />}
      busy={state.sending}
      bar={
        state.pages.balance >= 1 && (
          <AppButtonWidget
            width="100%"
            color={primaryColor}
            text={language.withDraw}
            textColor="var(--app-on-primary)"
            onTap={() => void state.openSheet()}
          />
        )
      }
    />
  );
});

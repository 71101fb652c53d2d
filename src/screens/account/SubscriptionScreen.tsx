/*
 * Shows the daily price and the pay-service balance, and hands the pay tap to a screen state. The
 * outer component builds that state from the navigation context and the wallet detail; the inner
 * one is a MobX observer that redraws when the observable account or loading flag changes. Price
 * and balance have separate sources, the wallet detail and the account request, so the price can
 * stand while the band still spins. `appStore` gives the currency and the loading flag that puts
 * the loader up during a renewal.
 */
import { observer } from 'mobx-react-lite';
import { MdCreditCard } from 'react-icons/md';
import type { WalletDetailModel } from '../../model';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { CircularProgressIndicator } from '../../components/CircularProgressIndicator';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { loaderWidget } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { payWithOstraPayText } from './components/OstraPayDialog';
import { SubscriptionScreenState } from './SubscriptionScreenState';
import { balanceText, priceText } from './subscriptionMoney';
import styles from './SubscriptionScreen.module.css';

/** Fixed English text of the balance band. */
export const yourBalanceText = 'Your OstraPay balance is:';

/** Renews the daily subscription from the pay-service balance; opened by the dashboard's blocking dialog. */
export function SubscriptionScreen({ walletDetail }: { walletDetail?: WalletDetailModel | null }) {
  const context = useNavContext();
  // The factory passes no `deps`, so the state uses the real server calls and dashboard opener.
  // The state keeps the wallet detail it is built with in a readonly field, and the price is read
  // from there.
  const state = useScreenState(() => new SubscriptionScreenState(context, walletDetail));
  return <SubscriptionScreenView state={state} />;
}

/** The screen over a given state. */
export const SubscriptionScreenView = observer(function SubscriptionScreenView({ state }: { state: SubscriptionScreenState }) {
  // Null until the account request succeeds, which gives the band three looks: the balance once
  // there is an account, the spinner while `loadingAccount` is true, and the label alone after a
  // failed load. In that last case a tap on the button repeats the request instead of opening the
  // dialog.
  const account = state.ostraPayModel;
  return (
    <div className={styles.screen} data-screen="SubscriptionScreen">
      <AppBar title={language.subscription} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.band} data-testid="balance-band">
            <span style={primaryTextStyle({ color: 0xffffffff })} lang="en">
              {yourBalanceText}
            </span>
            {account ? (
              <span style={boldTextStyle({ color: 0xffffffff })} data-testid="ostra-balance">
                {balanceText(appStore.currencyCode, account.data.naira_wallet)}
              </span>
            ) : (
              state.loadingAccount && (
                <span data-testid="balance-spinner" className={styles.spinner}>
                  <CircularProgressIndicator size={20} strokeWidth={2} color={0xffffffff} />
                </span>
              )
            )}
          </div>
          <p className={styles.notice} style={primaryTextStyle()}>
            {language.yourSubscriptionPlanIsOver}
          </p>
          <div className={styles.card} data-testid="price-card">
            <span className={styles.badge} aria-hidden>
              <MdCreditCard size={28} />
            </span>
            <span className={styles.price} style={boldTextStyle({ size: 30 })} data-testid="price">
              {priceText(state.price, appStore.currencyCode, appStore.currencyPosition)}
            </span>
            <span style={secondaryTextStyle()}>{language.perDay}</span>
          </div>
          <AppButtonWidget
            width="100%"
            color={primaryColor}
            child={
              <span style={boldTextStyle({ color: 0xffffffff })} lang="en">
                {payWithOstraPayText}
              </span>
            }
            onTap={() => state.payWithOstraPay()}
          />
        </div>
        {appStore.isLoading && loaderWidget()}
      </div>
    </div>
  );
});

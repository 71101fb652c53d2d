/*
 * Shows a fixed message and a Recharge button that hands the navigation context and the wallet
 * detail to the subscription screen's opener. The detail comes in as a function called at the tap,
 * so the opener gets the value held then, not the one from when the dialog was drawn.
 */
import { language } from '../../../language/current';
import type { WalletDetailModel } from '../../../model';
import { primaryColor } from '../../../utils/Colors';
import { AppButtonWidget } from '../../../utils/Extensions/AppButtonWidget';
import { useNavContext } from '../../../utils/Extensions/Navigation';
import { boldTextStyle } from '../../../utils/Extensions/TextStyles';
import { openSubscriptionScreen } from '../../account/openSubscription';
import styles from './SubscriptionExpiredDialog.module.css';

/** Blocks the dashboard once the daily subscription has run out; Recharge opens the subscription above it. */
export function SubscriptionExpiredDialog({ walletDetail }: { walletDetail: () => WalletDetailModel | null }) {
  // Taken during render because a hook can't be called from the tap handler, which closes over it.
  const context = useNavContext();
  return (
    <div className={styles.dialog} data-testid="subscription-expired">
      <img className={styles.image} src="images/wallet.gif" alt="" />
      <p className={styles.text} style={boldTextStyle()}>
        {language.yourDailyAppUseLimitHasBeenExpired}
      </p>
      <div className={styles.actions}>
        <span />
        <AppButtonWidget
          width="100%"
          color={primaryColor}
          text={language.recharge}
          textStyle={boldTextStyle({ color: 0xffffffff })}
          onTap={() => void openSubscriptionScreen(context, walletDetail())}
        />
      </div>
    </div>
  );
}

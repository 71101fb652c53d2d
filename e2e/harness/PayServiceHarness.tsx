/*
 * Shows a plain menu of two buttons that launch the wallet-transactions list and the subscription
 * history, both through the navigation context of the page the menu sits on.
 */
import { AppBar } from '../../src/components/AppBar';
import { OstraWalletTransactionsScreen } from '../../src/screens/account/OstraWalletTransactionsScreen';
import { SubscriptionHistoryScreen } from '../../src/screens/account/SubscriptionHistoryScreen';
import { primaryColor } from '../../src/utils/Colors';
import { AppButtonWidget } from '../../src/utils/Extensions/AppButtonWidget';
import { launchScreen, useNavContext } from '../../src/utils/Extensions/Navigation';

// The pay-service lists, opened from buttons as the dashboard's drawer will open them.
export function PayServiceHarness() {
  // Taken during render because it is a hook; both tap handlers close over this one context, as
  // calling the hook inside onTap would break React's rules of hooks.
  const context = useNavContext();
  return (
    <>
      <AppBar title="Pay service" />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <AppButtonWidget
          text="Transactions"
          color={primaryColor}
          textColor={0xffffffff}
          width="100%"
          onTap={() => void launchScreen(context, <OstraWalletTransactionsScreen />)}
        />
        <AppButtonWidget
          text="Subscription history"
          color={primaryColor}
          textColor={0xffffffff}
          width="100%"
          onTap={() => void launchScreen(context, <SubscriptionHistoryScreen />)}
        />
      </div>
    </>
  );
}

/*
 * Loads the server's settings into the shared app store on mount, then enables the one button that
 * opens the wallet. Until the load has ended the button has no handler, so the wallet screen
 * cannot be opened on a store still being filled.
 */
import { useEffect, useState } from 'react';
import { AppBar } from '../../src/components/AppBar';
import { getAppSetting } from '../../src/network/RestApis';
import { readServerSettings } from '../../src/screens/rides/dashboard/settings';
import { MyWalletScreen } from '../../src/screens/account/MyWalletScreen';
import { appStore } from '../../src/store/AppStore';
import { primaryColor } from '../../src/utils/Colors';
import { AppButtonWidget } from '../../src/utils/Extensions/AppButtonWidget';
import { launchScreen, useNavContext } from '../../src/utils/Extensions/Navigation';

// Opens the wallet as the dashboard's drawer will: the server's wallet and currency settings
// are read into the store first, as the dashboard's start-up reads them.
async function loadWalletSettings(): Promise<void> {
  const t = readServerSettings(await getAppSetting());
  // The test is against undefined, not falsiness: a 0 from the server is still stored, while a
  // setting the server left out keeps the store's present value.
  if (t.walletPresetTopUpAmount !== undefined) await appStore.setWalletPresetTopUpAmount(t.walletPresetTopUpAmount);
  if (t.minAmountToAdd !== undefined) await appStore.setMinAmountToAdd(t.minAmountToAdd);
  if (t.maxAmountToAdd !== undefined) await appStore.setMaxAmountToAdd(t.maxAmountToAdd);
  if (t.currencyCode !== undefined) await appStore.setCurrencyCode(t.currencyCode);
  if (t.currencyName !== undefined) await appStore.setCurrencyName(t.currencyName);
  if (t.currencyPosition !== undefined) await appStore.setCurrencyPosition(t.currencyPosition);
}

export function WalletHarness() {
  const context = useNavContext();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // finally runs after a failure too, so a failed read still enables the button, with the store
    // holding whatever was set before the error.
    void loadWalletSettings().finally(() => setReady(true));
  }, []);
  return (
    <>
      <AppBar title="Account" />
      <div style={{ padding: 16 }}>
        <AppButtonWidget
          text="My Wallet"
          color={primaryColor}
          textColor={0xffffffff}
          width="100%"
          onTap={ready ? () => void launchScreen(context, <MyWalletScreen />) : undefined}
        />
      </div>
    </>
  );
}

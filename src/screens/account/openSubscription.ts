import { createElement } from 'react';
import type { WalletDetailModel } from '../../model';
import { language } from '../../language/current';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { launchScreen, type BuildContext } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';

// The subscription screen comes in a chunk of its own, fetched only when a driver renews:
// the dashboard, which opens it, stays without it.

/** Opens the subscription screen above the dashboard with the wallet detail the dashboard fetched. */
export async function openSubscriptionScreen(context: BuildContext, walletDetail: WalletDetailModel | null): Promise<void> {
  let screen: typeof import('./SubscriptionScreen');
  try {
    screen = await import('./SubscriptionScreen');
  } catch (e) {
    log(`subscription screen not loaded: ${errorText(e)}`);
    toast(language.somethingWentWrong);
    return;
  }
  void launchScreen(context, createElement(screen.SubscriptionScreen, { walletDetail }));
}

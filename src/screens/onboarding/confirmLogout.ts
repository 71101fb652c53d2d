import { language } from '../../language/current';
import { logout } from '../../network/RestApis';
import { primaryColor } from '../../utils/Colors';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { DialogType, showConfirmDialogCustom } from '../../utils/Extensions/ConfirmDialog';
import type { BuildContext } from '../../utils/Extensions/Navigation';

/**
 * The logout the onboarding screens offer (e-mail verification, verification status, vehicle
 * form): asks "Are you sure you want to logout this app?" (Yes / No), and on Yes logs out on the
 * server, then on the device, which opens the sign-in screen as a new task. A server that
 * refuses the logout leaves the driver logged in, without a message. The settings' logout lets
 * the dialog close first (`delayMs` after Yes). Completes once the dialog is answered and,
 * after a Yes, the logout has ended either way.
 */
export async function confirmLogout(context: BuildContext, { delayMs = 0 }: { delayMs?: number } = {}): Promise<void> {
  let loggingOut: Promise<void> | undefined;
  await showConfirmDialogCustom(
    context,
    () => {
      const delay = delayMs > 0 ? new Promise<void>((resolve) => setTimeout(resolve, delayMs)) : Promise.resolve();
      loggingOut = delay.then(() => logout()).catch((e: unknown) => log('logout refused:', errorText(e)));
    },
    {
      dialogType: DialogType.CONFIRMATION,
      primaryColor,
      title: language.areYouSureYouWantToLogoutThisApp,
      positiveText: language.yes,
      negativeText: language.no,
    },
  );
  await loggingOut;
}

import { finish, openDialog, useNavContext, type BuildContext } from '../../utils/Extensions/Navigation';
import { RippleMessage } from './verificationDialogParts';

export const pendingText = 'Driver verification pending...for admin to verify you!';

/** The verification is still pending; OK closes the dialog. */
export function SuccesssDailog() {
  const context = useNavContext();
  return <RippleMessage text={pendingText} onOk={() => finish(context)} />;
}

/** Shows the dialog; a tap outside does not close it. */
SuccesssDailog.showD = (context: BuildContext): void => {
  openDialog(context, <SuccesssDailog />, { barrierDismissible: false, label: 'Verification pending', labelLang: 'en' });
};

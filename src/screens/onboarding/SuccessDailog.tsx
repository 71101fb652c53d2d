import { launchScreen, openDialog, PageRouteAnimation, useNavContext, type BuildContext } from '../../utils/Extensions/Navigation';
import { RippleMessage } from './verificationDialogParts';
import { WaitingDriverVerify } from './WaitingDriverVerify';

export const submittedText =
  'Your verification details have been submited, you will be contacted by our admin upon onboarding. Thank you!';

/** After a successful upload: OK leads to the waiting screen, as the only screen. */
export function SuccessDailog() {
  const context = useNavContext();
  return (
    <RippleMessage
      text={submittedText}
      onOk={() => void launchScreen(context, <WaitingDriverVerify />, { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide })}
    />
  );
}

/** Shows the dialog; a tap outside closes it and leaves the driver on the form. */
SuccessDailog.showD = (context: BuildContext): void => {
  openDialog(context, <SuccessDailog />, { label: 'Verification details submitted', labelLang: 'en' });
};

import { primaryColor } from '../../utils/Colors';
import { asset } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { launchScreen, openDialog, PageRouteAnimation, useNavContext, type BuildContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import { WaitingDriverVerify } from './WaitingDriverVerify';
import styles from './verificationDialogs.module.css';

export const submittedText =
  'Your verification details have been submited, you will be contacted by our admin upon onboarding. Thank you!';

/** After a successful upload: OK leads to the waiting screen, as the only screen. */
export function SuccessDailog() {
  const context = useNavContext();
  return (
    <div className={`${styles.card} ${styles.messageCard}`} lang="en">
      <img src={asset('images/ripple.png')} width={50} height={50} alt="" />
      <p className={styles.message} style={primaryTextStyle({ size: 12 })}>
        {submittedText}
      </p>
      <AppButtonWidget
        width={200}
        height={40}
        color={primaryColor}
        textStyle={boldTextStyle({ color: 0xffffffff, size: 16 })}
        text="OK"
        onTap={() => void launchScreen(context, <WaitingDriverVerify />, { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide })}
      />
    </div>
  );
}

/** Shows the dialog; a tap outside closes it and leaves the driver on the form. */
SuccessDailog.showD = (context: BuildContext): void => {
  openDialog(context, <SuccessDailog />, { label: 'Verification details submitted', labelLang: 'en' });
};

import { primaryColor } from '../../utils/Colors';
import { asset } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { finish, openDialog, useNavContext, type BuildContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import styles from './verificationDialogs.module.css';

export const pendingText = 'Driver verification pending...for admin to verify you!';

/** The verification is still pending; OK closes the dialog. */
export function SuccesssDailog() {
  const context = useNavContext();
  return (
    <div className={`${styles.card} ${styles.messageCard}`} lang="en">
      <img className={styles.ripple} src={asset('images/ripple.png')} width={50} height={50} alt="" />
      <p className={styles.message} style={primaryTextStyle({ size: 12 })}>
        {pendingText}
      </p>
      <AppButtonWidget
        width={200}
        height={40}
        color={primaryColor}
        textStyle={boldTextStyle({ color: 0xffffffff, size: 16 })}
        text="OK"
        onTap={() => finish(context)}
      />
    </div>
  );
}

/** Shows the dialog; a tap outside does not close it. */
SuccesssDailog.showD = (context: BuildContext): void => {
  openDialog(context, <SuccesssDailog />, { barrierDismissible: false, label: 'Verification pending', labelLang: 'en' });
};

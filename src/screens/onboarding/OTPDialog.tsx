import { observer } from 'mobx-react-lite';
import { MdClose, MdMessage } from 'react-icons/md';
import { CodeEntryField } from '../../components/CodeEntryField';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { loaderWidget } from '../../utils/Common';
import { finish, useNavContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { OTP_LENGTH, OTPDialogState } from './OTPDialogState';
import styles from './OTPDialog.module.css';

export interface OTPDialogProps {
  /** The number the code went to; given one, the dialog checks the phone. */
  phoneNumber?: string | null;
  /** The address the code went to, in e-mail mode. */
  email?: string | null;
  /** Runs after the server has taken the code (it closes the dialog). */
  onVerified: () => void;
}

/** The content of the one-time-code dialog: where the code went, its five boxes, and "Resend OTP". */
export const OTPDialog = observer(function OTPDialog({ phoneNumber, email, onVerified }: OTPDialogProps) {
  const context = useNavContext();
  const isPhone = phoneNumber !== undefined && phoneNumber !== null;
  const state = useScreenState(() => new OTPDialogState(context, isPhone, onVerified));
  return (
    <div className={styles.dialog} data-testid="otp-dialog">
      <div className={styles.top}>
        {/* The tables have no word for it: the toolkit's English. */}
        <button type="button" className={styles.close} aria-label="Close" lang="en" onClick={() => finish(context)}>
          <MdClose size={24} aria-hidden />
        </button>
      </div>
      <MdMessage size={50} color="var(--app-primary)" aria-hidden className={styles.icon} />
      <h2 className={styles.title} style={boldTextStyle({ size: 18 })}>
        {language.validateOtp}
      </h2>
      <p className={styles.text} style={secondaryTextStyle()}>
        {language.otpCodeHasBeenSentTo}
      </p>
      <p className={styles.text} style={boldTextStyle()}>
        {validate(isPhone ? phoneNumber : email)}
      </p>
      <p className={styles.text} style={primaryTextStyle({ size: 14 })}>
        {isPhone ? language.pleaseEnterOtp : language.pleaseEnterOtpEmail}
      </p>
      <div className={styles.code}>
        <CodeEntryField
          length={OTP_LENGTH}
          value={state.otpController.text}
          onChange={(code) => state.onCodeChanged(code)}
          boxWidth={35}
          boxRadius={10}
          label={language.enterOtp}
          autoFocus
          initialFocus
        />
      </div>
      <button type="button" className={styles.resend} style={boldTextStyle({ color: primaryColor, size: 14 })} onClick={() => void state.resend()}>
        {language.resendOtp}
      </button>
      {/* While a reply is awaited nothing in the dialog takes a tap. */}
      {appStore.isLoading && <div className={styles.overlay}>{loaderWidget()}</div>}
    </div>
  );
});

/*
 * Draws a code-entry dialog whose state lives outside it: the typed text sits in the caller's
 * controller, and closing and confirming are left to the caller's callbacks. Each edit travels
 * from the entry field into the controller and then to the caller, and the field is drawn again
 * from the controller's text.
 */
import { observer } from 'mobx-react-lite';
import { MdClose } from 'react-icons/md';
import { language } from '../language/current';
import { primaryColor } from '../utils/Colors';
import { AppButtonWidget } from '../utils/Extensions/AppButtonWidget';
import type { TextEditingController } from '../utils/Extensions/TextEditingController';
import { boldTextStyle, secondaryTextStyle } from '../utils/Extensions/TextStyles';
import { CodeEntryField } from './CodeEntryField';
import styles from './StartCodeDialog.module.css';

export interface StartCodeDialogProps {
  /** Holds the typed code. */
  controller: TextEditingController;
  /** The code changed (complete or not). */
  onChanged: (code: string) => void;
  /**
   * Called on every tap of the button, however many boxes are filled, so the caller checks the
   * code's length.
   */
  onConfirm: () => void;
  onClose: () => void;
  /** Boxes of the code (the rider's start code has 4). */
  length?: number;
}

/** Asks for the rider's start code before the ride begins. */
export const StartCodeDialog = observer(function StartCodeDialog({ controller, onChanged, onConfirm, onClose, length = 4 }: StartCodeDialogProps) {
  return (
    <div className={styles.dialog} data-testid="start-code-dialog">
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label={language.close} onClick={onClose}>
          <MdClose size={22} aria-hidden />
        </button>
      </div>
      <h2 className={styles.title} style={boldTextStyle({ size: 18 })}>
        {language.enterOtp}
      </h2>
      <div className={styles.hint} style={secondaryTextStyle({ size: 12 })}>
        {language.enterTheOtpDisplayInCustomersMobileToStartTheRide}
      </div>
      <CodeEntryField
        length={length}
        value={controller.text}
        label={language.enterOtp}
        autoFocus
        initialFocus
        onChange={(code) => {
          // The controller is written first, so a handler that reads it sees the same code it
          // receives as its argument. Without this write the field's value would stay at the old
          // text.
          controller.setText(code);
          onChanged(code);
        }}
      />
      <div className={styles.confirm}>
        <AppButtonWidget width="100%" color={primaryColor} text={language.confirm} textColor={0xffffffff} onTap={onConfirm} />
      </div>
    </div>
  );
});

import { primaryColor } from '../../utils/Colors';
import { asset } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import styles from './verificationDialogs.module.css';

// What the upload's and the waiting screen's dialogs share.

/** The dialogs' "OK": 200 by 40, in the primary colour, bold white text. */
export function DialogOkButton({ onTap }: { onTap: () => void }) {
  return <AppButtonWidget width={200} height={40} color={primaryColor} textStyle={boldTextStyle({ color: 0xffffffff, size: 16 })} text="OK" onTap={onTap} />;
}

/** A light grey card with the ripple picture, a short message and OK. */
export function RippleMessage({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <div className={`${styles.card} ${styles.messageCard}`} lang="en">
      <img className={styles.ripple} src={asset('images/ripple.png')} width={50} height={50} alt="" />
      <p className={styles.message} style={primaryTextStyle({ size: 12 })}>
        {text}
      </p>
      <DialogOkButton onTap={onOk} />
    </div>
  );
}

import { urlLauncher } from '../../platform/UrlLauncher';
import { primaryColor } from '../../utils/Colors';
import { whatsAppChatUrl } from '../../utils/Constants';
import { log } from '../../utils/log';
import { openDialog, type BuildContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import { DialogOkButton } from './verificationDialogParts';
import styles from './verificationDialogs.module.css';

export const whatsappInstructions =
  'Kindly use WhatsApp recording feature to do a recording of your vehicle to enable us verify and confirm your details through this number';

export interface WhatsappDialogProps {
  /** The support number, international form with its "+". */
  phoneNumber: string;
}

/**
 * Opens the support chat with `phoneNumber` and an empty message, outside the app. When no
 * application takes the address, nothing happens.
 */
export async function whatsAppChat(phoneNumber: string): Promise<void> {
  const opened = await urlLauncher().launch(`${whatsAppChatUrl}${phoneNumber}?text=`, { mode: 'externalApplication' });
  if (!opened) log('support chat not opened');
}

/** How to send the vehicle's recording over WhatsApp, with the number and a way into the chat. */
export function WhatsappDialog({ phoneNumber }: WhatsappDialogProps) {
  return (
    <div className={`${styles.card} ${styles.chatCard}`} lang="en">
      <h2 className={styles.title} style={boldTextStyle({ size: 16 })}>
        Whatsapp Verification
      </h2>
      <p className={styles.message} style={primaryTextStyle({ size: 12 })}>
        {whatsappInstructions}
      </p>
      <p className={styles.message} style={primaryTextStyle({ size: 14, color: primaryColor })}>
        {phoneNumber}
      </p>
      <DialogOkButton onTap={() => void WhatsappDialog.whatsAppChat(phoneNumber)} />
    </div>
  );
}

WhatsappDialog.whatsAppChat = whatsAppChat;

/** Shows the dialog; a tap outside closes it. */
WhatsappDialog.showD = (context: BuildContext, phoneNumber: string): void => {
  openDialog(context, <WhatsappDialog phoneNumber={phoneNumber} />);
};

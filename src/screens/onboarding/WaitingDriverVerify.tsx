/*
 * Shows a fixed English waiting page with two ways on, both handled by WaitingDriverVerifyState.
 * The app bar button opens the WhatsApp dialog, and the bottom button requests the verification
 * details, then opens the dashboard or the pending dialog. Nothing here polls, so an approval is
 * noticed only when the driver taps.
 */
import { AppBar, AppBarButton } from '../../components/AppBar';
import { LottieAnimation } from '../../components/LottieAnimation';
import { asset } from '../../utils/Common';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { BottomBarButton } from './BottomBarButton';
import { WaitingDriverVerifyState } from './WaitingDriverVerifyState';
import styles from './WaitingDriverVerify.module.css';

export const waitingText =
  'Your verification details have been submited, you will be contacted by our admin upon onboarding to verify your account for you';

/** Where a driver whose documents are in waits for the operator's approval. */
export function WaitingDriverVerify() {
  const context = useNavContext();
  const state = useScreenState(() => new WaitingDriverVerifyState(context));
  // The WhatsApp picture has an empty alt because the button's label already names it. The status
  // check can be left unawaited: it catches and logs its own request failures, so a failed tap
  // changes nothing on the page.
  return (
    <div className={styles.screen} data-screen="WaitingDriverVerify" lang="en">
      <AppBar
        title={<span style={boldTextStyle({ color: 0xffffffff })}>Verifying</span>}
        automaticallyImplyLeading={false}
        actions={
          <AppBarButton label="Whatsapp Verification" onClick={() => state.openWhatsapp()}>
            <img src={asset('images/whatsapp.png')} height={25} width={25} alt="" />
          </AppBarButton>
        }
      />
      <div className={styles.body}>
        <LottieAnimation src="images/booking.json" className={styles.animation} />
        <p className={styles.text} style={primaryTextStyle()}>
          {waitingText}
        </p>
      </div>
      <BottomBarButton text="Checking Verify Status" onTap={() => void state.checkVerifyStatus()} />
    </div>
  );
}

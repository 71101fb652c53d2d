/*
 * Shows the driver's two verification results as tiles and sends taps, pulls and button presses to
 * a VerificationScreenState, which does the loading, storing and navigating. The results come back
 * through the settings store: a load writes them there and bumps the state's revision, and the
 * observer component draws the tiles again. A busy overlay follows the app-wide loading flag, not
 * a flag of this screen. Onboarding adds refresh and logout to the app bar and a dashboard button
 * at the bottom.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { PullToRefresh } from '../../components/PullToRefresh';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { loaderWidget } from '../../utils/Common';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { toast } from '../../utils/Extensions/Toast';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { PULL_REFRESH_MS, VerificationScreenState } from './VerificationScreenState';
import { BottomBarButton } from './BottomBarButton';
import { RefreshLogoutActions } from './RefreshLogoutActions';
import { StatusTile } from './StatusTile';
import styles from './statusList.module.css';

/** One status tile: its title and, at the end, the green mark once the step passed or an arrow. */
export function verificationWidget(passed: boolean, onTap: () => void, title: string, lang?: string) {
  // Callers pass lang only with fixed English titles; a translated title leaves it undefined.
  return <StatusTile verified={passed} onTap={onTap} title={validate(title)} lang={lang} />;
}

/** Where the driver's verification stands, with the ways to the upload and the WhatsApp recording. */
export const VerificationScreen = observer(function VerificationScreen({ isOnboarding = false }: { isOnboarding?: boolean }) {
  const context = useNavContext();
  const state = useScreenState(() => new VerificationScreenState(context, isOnboarding));
  // This getter also reads the state's revision, so reading it during render is what makes the
  // observer redraw after a load.
  const licencePassed = state.licenceWithFaceVerified;

  // The tiles follow separate flags: the first changes title and mark with the licence-and-face
  // result, the second takes its mark from the licence result alone and opens the WhatsApp dialog
  // either way. The app bar's refresh turns the overlay on, while a pull relies on its own
  // indicator. A failed dashboard opening is caught here and toasted, since goDashboard passes the
  // rejection on.
  return (
    <div className={styles.screen} data-screen="VerificationScreen" data-onboarding={isOnboarding || undefined}>
      <AppBar
        title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.verification}</span>}
        actions={isOnboarding && <RefreshLogoutActions onRefresh={() => void state.refresh()} onLogout={() => void state.logout()} />}
      />
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => state.pulled()} showForMs={PULL_REFRESH_MS} className={styles.list}>
          <div className={styles.tiles}>
            {licencePassed
              ? verificationWidget(true, () => state.openLicenceCheck(), 'Verified', 'en')
              : verificationWidget(false, () => state.openLicenceCheck(), language.drivingLicenceWithFaceVerification)}
            {verificationWidget(state.licenceVerified, () => state.openWhatsapp(), 'WhatsApp Verification', 'en')}
          </div>
        </PullToRefresh>
        {appStore.isLoading && <div className={styles.overlay}>{loaderWidget()}</div>}
      </div>
      {isOnboarding && <BottomBarButton text={language.goDashBoard} onTap={() => void state.goDashboard().catch(() => toast(language.somethingWentWrong))} />}
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import { MdLogout, MdNavigateNext, MdRefresh, MdVerified } from 'react-icons/md';
import { AppBar, AppBarButton } from '../../components/AppBar';
import { PullToRefresh } from '../../components/PullToRefresh';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { inkWellWidget, loaderWidget } from '../../utils/Common';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle } from '../../utils/Extensions/TextStyles';
import { toast } from '../../utils/Extensions/Toast';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { PULL_REFRESH_MS, VerificationScreenState } from './VerificationScreenState';
import styles from './VerificationScreen.module.css';

/** One status tile: its title and, at the end, the green mark once the step passed or an arrow. */
export function verificationWidget(passed: boolean, onTap: () => void, title: string, lang?: string) {
  return inkWellWidget({
    onTap,
    child: (
      <div className={styles.tile} lang={lang} data-verified={passed || undefined}>
        <span className={styles.title} style={primaryTextStyle()}>
          {validate(title)}
        </span>
        {passed ? (
          <MdVerified className={styles.verified} size={24} data-icon="verified" aria-label={language.approved} role="img" />
        ) : (
          <MdNavigateNext className={styles.next} size={24} data-icon="next" aria-hidden />
        )}
      </div>
    ),
  });
}

/** Where the driver's verification stands, with the ways to the upload and the WhatsApp recording. */
export const VerificationScreen = observer(function VerificationScreen({ isOnboarding = false }: { isOnboarding?: boolean }) {
  const context = useNavContext();
  const state = useScreenState(() => new VerificationScreenState(context, isOnboarding));
  const licencePassed = state.licenceWithFaceVerified;

  return (
    <div className={styles.screen} data-screen="VerificationScreen" data-onboarding={isOnboarding || undefined}>
      <AppBar
        title={<span style={boldTextStyle({ color: 0xffffffff })}>{language.verification}</span>}
        actions={
          isOnboarding && (
            <>
              {/* The tables have no word for it: the toolkit's English. */}
              <AppBarButton label="Refresh" lang="en" onClick={() => void state.refresh()}>
                <MdRefresh aria-hidden />
              </AppBarButton>
              <AppBarButton label={language.logOut} onClick={() => void state.logout()}>
                <MdLogout aria-hidden />
              </AppBarButton>
            </>
          )
        }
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
      {isOnboarding && (
        <div className={styles.bottom}>
          <AppButtonWidget
            width="100%"
            color={primaryColor}
            textStyle={boldTextStyle({ color: 0xffffffff })}
            text={language.goDashBoard}
            onTap={() => void state.goDashboard().catch(() => toast(language.somethingWentWrong))}
          />
        </div>
      )}
    </div>
  );
});

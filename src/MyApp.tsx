import '@fontsource/oxygen/400.css';
import '@fontsource/oxygen/700.css';
import '@fontsource/inter/700.css';
import './styles/kit.css';
import './styles/scriptFonts';
import styles from './MyApp.module.css';
import { lazy, Suspense, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appStore } from './store/AppStore';
import { AppLocalizations } from './language/AppLocalizations';
import { AppTheme, themeCssVariables } from './AppTheme';
import { Navigator, navigatorKey, routeNames } from './utils/Extensions/Navigation';
import { ToastHost } from './utils/Extensions/Toast';
import { validate } from './utils/Extensions/StringExtensions';
import { SplashScreen } from './screens/SplashScreen';
import { loadCarVerificationScreen, loadLoginScreen } from './screens/onboarding/onboardingScreens';
import { DeferredScreen } from './components/DeferredScreen';
import { installSessionHooks } from './network/session';
import { appSessionHooks } from './appSession';
import { appTitle } from './utils/Constants';

export { navigatorKey, getContext } from './utils/Extensions/Navigation';

export { appTitle } from './utils/Constants';

/** No overscroll indicator on any page: an overscrolled list simply stops. */
export function MyBehavior({ children }: { children: ReactNode }) {
  return (
    <div className={styles.myBehavior} data-testid="my-behavior">
      {children}
    </div>
  );
}

const namedRoutes: Record<string, () => ReactElement> = {
  [routeNames.carVerification]: () => <DeferredScreen load={loadCarVerificationScreen} render={(m) => <m.CarVerificationScreen />} />,
  [routeNames.login]: () => <DeferredScreen load={loadLoginScreen} render={(m) => <m.LoginScreen />} />,
};

// Browser-test harness pages ("?harness=<name>"): only the browser-test build has them.
const HarnessHome = import.meta.env.VITE_E2E === '1' ? lazy(() => import('../e2e/harness/HarnessHome')) : null;

function homeScreen(): ReactElement {
  const harness = HarnessHome && new URLSearchParams(window.location.search).get('harness');
  if (HarnessHome && harness) {
    return (
      <Suspense fallback={null}>
        <HarnessHome name={harness} />
      </Suspense>
    );
  }
  return <SplashScreen />;
}

/**
 * The root app: theme, the one navigator (kept across rebuilds by `navigatorKey`), the
 * named routes and the toast layer. It follows the selected language: once the new
 * table is loaded every screen on the stack renders again, and the stack is kept.
 */
export const MyApp = observer(function MyApp() {
  const locale = validate(appStore.selectedLanguage, 'en');
  const [loadedLocale, setLoadedLocale] = useState(locale);
  const [home] = useState(homeScreen);

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.dir = 'ltr';
  }, []);

  // The network layer's logout and toasts reach the screens through these.
  useEffect(() => installSessionHooks(appSessionHooks), []);

  useEffect(() => {
    document.documentElement.lang = locale;
    let live = true;
    void AppLocalizations.load(locale).then(() => {
      if (live) setLoadedLocale(locale);
    });
    return () => {
      live = false;
    };
  }, [locale]);

  return (
    <div className={styles.appRoot} data-testid="app-root" style={themeCssVariables(AppTheme.lightTheme)}>
      <MyBehavior>
        <Navigator navigatorKey={navigatorKey} home={home} routes={namedRoutes} locale={loadedLocale} />
      </MyBehavior>
      <ToastHost />
    </div>
  );
});

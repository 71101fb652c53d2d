import { StrictMode, type ReactElement } from 'react';
import './styles/bidi.css';
import { createRoot, type Root } from 'react-dom/client';
import { SettingsStore, PreferencesBackend } from './platform/SettingsStore';
import { takeEarlyCredentials, WebCryptoCredentialStore, type CredentialStore } from './platform/CredentialStore';
import { hostedBackend } from './platform/HostedBackend';
import { pushSdk } from './platform/Push';
import { getUserDetail, reLogin, updatePlayerId } from './network/RestApis';
import { startUp, startupFailed, type StartupFailureView, type StartupLayers } from './startup';
import { MyApp } from './MyApp';
import { ErrorBoundary } from './components/ErrorBoundary';
import { StartupFailureScreen } from './screens/StartupFailureScreen';
import { paintLaunchScreen } from './screens/LaunchScreen';
import { AppLocalizations, normalizeLanguageCode } from './language/AppLocalizations';
import { preloadFonts } from './styles/fontPreload';
import { markStartup } from './utils/startupMarks';
import { IS_LOGGED_IN, IS_Verified_Driver } from './utils/PrefKeys';
import { prefetchDashboardChunks } from './utils/prefetchChunks';

let reactRoot: Root | null = null;
/** Set once the app or the failure page is shown: the launch picture never comes back over them. */
let shown = false;

/** One React root for the page: the failure page and, after a good retry, the app replace each other in it. */
function show(element: ReactElement): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  (reactRoot ??= createRoot(container)).render(<StrictMode>{element}</StrictMode>);
}

function showLaunch(languageCode: string): void {
  preloadFonts(normalizeLanguageCode(languageCode));
  void AppLocalizations.load(languageCode).then((table) => {
    const container = document.getElementById('root');
    if (shown || reactRoot || !container) return;
    // The entry script has painted it already, unless it could not read the stored language.
    if (!container.hasChildNodes()) paintLaunchScreen(container, table.appName);
    // The root is made now, while start-up waits on storage; its first render clears the
    // launch screen and shows the app in one go.
    reactRoot = createRoot(container);
  });
}

const failureView: StartupFailureView = {
  renderFailure: (languageCode, retry) => {
    shown = true;
    show(<StartupFailureScreen languageCode={languageCode} onRetry={retry} />);
  },
  deviceLanguage: () => navigator.language,
};

// Kept across retries, so a store that cannot open is reported once.
let credentials: CredentialStore | null = null;

function platformLayers(): Omit<StartupLayers, 'render'> {
  return {
    settings: new SettingsStore(new PreferencesBackend()),
    credentials: (credentials ??= takeEarlyCredentials() ?? new WebCryptoCredentialStore()),
    backend: hostedBackend(),
    push: pushSdk(),
    getUserDetail: (id) => getUserDetail(id),
    updatePlayerId,
    reLogin,
  };
}

function start(): void {
  markStartup('app evaluated');
  let layers: Omit<StartupLayers, 'render'>;
  try {
    layers = platformLayers();
  } catch (e) {
    // A platform layer that cannot even be made (its storage blocked, say).
    void startupFailed(failureView, e, start);
    return;
  }
  void startUp({
    ...layers,
    ...failureView,
    showLaunch(languageCode) {
      showLaunch(languageCode);
      // A verified driver goes to the dashboard: its chunks come in while start-up goes on.
      if (layers.settings.get(IS_LOGGED_IN) === true && layers.settings.get(IS_Verified_Driver) === 1) prefetchDashboardChunks();
    },
    render(crash) {
      shown = true;
      if (import.meta.env.VITE_E2E === '1') {
        // Test hook for the browser tests only (never in a normal build).
        void import('../e2e/harness/testHook').then((m) => m.installTestHook());
      }
      show(
        <ErrorBoundary onError={(e, info) => crash.report(e, info)}>
          <MyApp />
        </ErrorBoundary>,
      );
    },
  });
}

start();

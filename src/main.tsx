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
import { markStartup } from './utils/startupMarks';
import { IS_LOGGED_IN, IS_Verified_Driver } from './utils/PrefKeys';
import { prefetchDashboardChunks } from './utils/prefetchChunks';
import { askVerificationEarly } from './screens/SplashScreenState';

let reactRoot: Root | null = null;
/** Set once the app or the failure page is shown. */
let shown = false;

/** One React root for the page: the failure page and, after a good retry, the app replace each other in it. */
function show(element: ReactElement): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  (reactRoot ??= createRoot(container)).render(<StrictMode>{element}</StrictMode>);
}

/**
 * The entry script has painted the launch screen; the root is made now, while start-up waits
 * on storage, and its first render replaces that picture with the app in one go.
 */
function makeRootEarly(): void {
  const container = document.getElementById('root');
  if (!shown && !reactRoot && container) reactRoot = createRoot(container);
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
    onSettingsOpen(settings) {
      makeRootEarly();
      // A verified driver goes to the dashboard: its chunks come in while start-up goes on.
      if (settings.get(IS_LOGGED_IN) === true && settings.get(IS_Verified_Driver) === 1) prefetchDashboardChunks();
    },
    render(crash) {
      shown = true;
      // Start-up has restored all the call needs: its reply comes in while the splash shows.
      askVerificationEarly();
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

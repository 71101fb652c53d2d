import { StrictMode } from 'react';
import './styles/bidi.css';
import { createRoot } from 'react-dom/client';
import { SettingsStore, PreferencesBackend } from './platform/SettingsStore';
import { WebCryptoCredentialStore } from './platform/CredentialStore';
import { hostedBackend } from './platform/HostedBackend';
import { pushSdk } from './platform/Push';
import { sharedPref, credentialStore } from './utils/sharedPref';
import { getUserDetail, reLogin, updatePlayerId } from './network/RestApis';
import * as RestApis from './network/RestApis';
import { userCountry } from './network/NetworkUtils';
import { startUp } from './startup';
import { MyApp } from './MyApp';
import { ErrorBoundary } from './components/ErrorBoundary';

async function main(): Promise<void> {
  await startUp({
    settings: new SettingsStore(new PreferencesBackend()),
    credentials: new WebCryptoCredentialStore(),
    backend: hostedBackend(),
    push: pushSdk(),
    getUserDetail: (id) => getUserDetail(id),
    updatePlayerId,
    reLogin,
    render(crash) {
      if (import.meta.env.VITE_E2E === '1') {
        // Test hook for the browser tests only (never in a normal build).
        void import('../e2e/harness/testHook').then((m) => m.installTestHook());
      }
      const root = document.getElementById('root');
      if (!root) throw new Error('no #root element');
      createRoot(root).render(
        <StrictMode>
          <ErrorBoundary onError={(e, info) => crash.report(e, info)}>
            <MyApp />
          </ErrorBoundary>
        </StrictMode>,
      );
    },
  });
}

void main();

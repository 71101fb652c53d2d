import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SettingsStore, PreferencesBackend } from './platform/SettingsStore';
import { WebCryptoCredentialStore } from './platform/CredentialStore';
import { installStores, sharedPref, credentialStore } from './utils/sharedPref';
import { MyApp } from './MyApp';

async function main(): Promise<void> {
  const settings = await new SettingsStore(new PreferencesBackend()).open();
  const credentials = new WebCryptoCredentialStore();
  await credentials.open();
  installStores(settings, credentials);
  if (import.meta.env.VITE_E2E === '1') {
    // Test hook for the browser tests only (never in a normal build).
    (window as unknown as Record<string, unknown>).ostraTest = { sharedPref, credentialStore };
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();

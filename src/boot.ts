import { PreferencesBackend, SettingsStore } from './platform/SettingsStore';
import { openCredentialsEarly } from './platform/CredentialStore';
import { SELECTED_LANGUAGE_CODE } from './utils/PrefKeys';
import { loadTable, normalizeLanguageCode } from './language/loadTable';
import { paintLaunchScreen } from './screens/LaunchScreen';
import { preloadFonts } from './styles/fontPreload';
import { markStartup } from './utils/startupMarks';

// The page's entry: a small script that paints the launch screen while the app's own chunks
// (React, the stores, the screens; the page preloads them) are fetched and compiled beside it;
// the app runs once that picture is on the screen, so its start-up never holds back the first paint.

markStartup('entry evaluated');
openCredentialsEarly();

/** The stored language's app name on the primary colour; the app's start-up reads its stores again itself. */
async function paintLaunch(): Promise<void> {
  const settings = new SettingsStore(new PreferencesBackend());
  await settings.open();
  const code = normalizeLanguageCode(settings.get(SELECTED_LANGUAGE_CODE) ?? 'en');
  preloadFonts(code);
  const table = await loadTable(code);
  const container = document.getElementById('root');
  if (container && !container.hasChildNodes()) paintLaunchScreen(container, table.appName);
}

/** After the browser has painted the next frame. */
const nextFramePainted = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

void paintLaunch()
  .catch(() => undefined)
  .then(nextFramePainted)
  .then(() => import('./main'));

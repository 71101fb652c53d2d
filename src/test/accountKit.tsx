// Test kit for the account screens: the demo driver signed in against the sandbox (token,
// re-login password and login keys stored), a screen opened over a home screen as the drawer
// opens it, and what the device holds of the login afterwards.
import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import { fixture } from '../../sandbox/state';
import { appSessionHooks } from '../appSession';
import { configureNetwork } from '../network/NetworkUtils';
import { logInApi } from '../network/RestApis';
import { installSessionHooks } from '../network/session';
import { appStore } from '../store/AppStore';
import { launchScreen, PageRouteAnimation } from '../utils/Extensions/Navigation';
import { CredentialKeys, IS_FIRST_TIME, PLAYER_ID } from '../utils/PrefKeys';
import { credentialStore, sharedPref } from '../utils/sharedPref';
import { renderWithNavigator, type NavigatorHarness } from './NavigatorTestKit';

export const DEMO = fixture<{ email: string; password: string }>('demo-driver');

/** The demo driver signed in on this device, past the walkthrough, with a push id; logout opens the sign-in screen. */
export async function signInDemo(): Promise<void> {
  installSessionHooks(appSessionHooks);
  await sharedPref.set(IS_FIRST_TIME, false);
  await sharedPref.set(PLAYER_ID, 'player-1');
  await logInApi({ email: DEMO.email, password: DEMO.password });
  await appStore.setLoading(false);
}

/** `screen` opened over a home screen, sliding in as the drawer opens it. */
export async function openOverHome(screen: ReactElement): Promise<NavigatorHarness> {
  const harness = renderWithNavigator(<main>dashboard</main>);
  await act(async () => void launchScreen(harness.context, screen, { pageRouteAnimation: PageRouteAnimation.Slide }));
  return harness;
}

/** The screens on the stack, bottom first, by component. */
export const stackOf = (harness: NavigatorHarness): unknown[] => harness.navigator.history.map((r) => r.spec.element.type);

/** What the device holds of the login: secrets, push id, first-run flag, the store's flag. */
export function loginOnDevice() {
  return {
    token: credentialStore.get(CredentialKeys.TOKEN) !== undefined,
    password: credentialStore.get(CredentialKeys.USER_PASSWORD) !== undefined,
    playerId: sharedPref.get(PLAYER_ID),
    firstTime: sharedPref.get(IS_FIRST_TIME),
    loggedIn: appStore.isLoggedIn,
  };
}

export const signedOutState = { token: false, password: false, playerId: 'player-1', firstTime: false, loggedIn: false };
export const signedInState = { token: true, password: true, playerId: 'player-1', firstTime: false, loggedIn: true };

/**
 * Each request the app sends from now on, as it leaves, with the loader's state then: "GET sos-list (loader on)".
 * `through` sends them (multipartFetch for forms).
 */
export function recordSends(through: typeof fetch = globalThis.fetch): string[] {
  const sent: string[] = [];
  const realFetch = through;
  configureNetwork({
    fetch: (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      sent.push(`${init?.method ?? 'GET'} ${url.pathname.replace(/^\/api\//, '')}${url.search} (loader ${appStore.isLoading ? 'on' : 'off'})`);
      return realFetch(input, init);
    },
  });
  return sent;
}

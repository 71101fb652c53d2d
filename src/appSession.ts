import { createElement } from 'react';
import type { SessionHooks } from './network/session';
import { hostedBackend } from './platform/HostedBackend';
import { loadLoginScreen } from './screens/onboarding/onboardingScreens';
import { language } from './language/current';
import { errorText } from './utils/errorText';
import { log } from './utils/log';
import { getContext, launchScreen } from './utils/Extensions/Navigation';
import { toast } from './utils/Extensions/Toast';

/** What the root app does for the network layer: the sign-in screen after a logout, and its toasts. */
export const appSessionHooks: SessionHooks = {
  onLoggedOut() {
    // The mirror account goes with the login: the next driver on this device signs in afresh.
    void hostedBackend()
      .auth.signOut()
      .catch((e: unknown) => log('mirror sign-out failed:', errorText(e)));
    // So is the ride channel: its reconnects must not bring this driver's topics to the next.
    // (Loaded here only if the dashboard has not loaded it already.)
    void import('./utils/mqttClient')
      .then(({ client }) => client.disconnect())
      .catch((e: unknown) => log('leaving the MQTT broker failed:', errorText(e)));
    // On the root navigator, as a new task: the sign-in screen is the only screen left.
    const context = getContext();
    if (!context) return;
    loadLoginScreen().then(
      (m) => void launchScreen(context, createElement(m.LoginScreen), { isNewTask: true }),
      () => toast(language.somethingWentWrong),
    );
  },
  showMessage: (text) => toast(text),
};

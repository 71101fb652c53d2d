import { createElement } from 'react';
import type { SessionHooks } from './network/session';
import { LoginScreen } from './screens/onboarding/LoginScreen';
import { getContext, launchScreen } from './utils/Extensions/Navigation';
import { toast } from './utils/Extensions/Toast';

/** What the root app does for the network layer: the sign-in screen after a logout, and its toasts. */
export const appSessionHooks: SessionHooks = {
  onLoggedOut() {
    // On the root navigator, as a new task: the sign-in screen is the only screen left.
    const context = getContext();
    if (context) void launchScreen(context, createElement(LoginScreen), { isNewTask: true });
  },
  showMessage: (text) => toast(text),
};

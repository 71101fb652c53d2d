/*
 * Renders the whole app shell and checks what holds it together: navigation depth, the session
 * hooks, the document's title and language, and screens surviving a language change. Each test
 * mounts the app through one helper and then drives it from outside, through the navigator, the
 * session hooks or the store. Those are module-level objects shared by all the tests, so the
 * language is put back after each one. Routes and language tables load asynchronously, which is
 * why many checks wait.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from './MyApp';
import { appStore } from './store/AppStore';
import { language, setCurrentLanguage } from './language/current';
import { LanguageEn } from './language/LanguageEn';
import { getContext, launchScreen, navigatorKey, pushNamed, useNavContext } from './utils/Extensions/Navigation';
import { MemorySystemBack, installSystemBack } from './platform/SystemBack';
import { sessionHooks } from './network/session';
import { appSessionHooks } from './appSession';
import { currentToast } from './utils/Extensions/Toast';
import { hostedBackend } from './platform/HostedBackend';

// The selected code and the current text table are separate pieces of state, so both are reset;
// otherwise the French texts would leak into the next test.
afterEach(() => {
  runInAction(() => (appStore.selectedLanguage = 'en'));
  setCurrentLanguage(LanguageEn);
});

// Not an observer: it shows a new language only because the shell renders the stack again.
function PlainScreen() {
  useNavContext();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {language.yes} {count}
    </button>
  );
}

const ObserverScreen = observer(function ObserverScreen() {
  return <p>{language.no}</p>;
});

function renderApp() {
  // The in-memory back handler is installed before the first render, so the app mounts with it in
  // place.
  installSystemBack(new MemorySystemBack());
  render(<MyApp />);
  // The key has a navigator only once the app is mounted, so it is read after the render.
  const nav = navigatorKey.currentState;
  if (!nav) throw new Error('no navigator');
  return nav;
}

describe('MyApp', () => {
  it('is the titled shell around the navigator', () => {
    renderApp();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(document.querySelector('[data-screen="SplashScreen"]')?.textContent).toContain('Ostra Drive');
    expect(document.title).toBe('Ostra Drive');
    expect(screen.getByTestId('my-behavior')).toBeTruthy();
  });

  it('opens the verification route over the stack and the login route with the stack cleared', async () => {
    const nav = renderApp();
    act(() => void pushNamed(getContext()!, '/car-verification-screen'));
    expect(nav.depth).toBe(2);
    // The depth changes at once, but the screen's module is loaded on demand, so its element has
    // to be waited for.
    await waitFor(() => expect(document.querySelectorAll('[data-screen="CarVerificationScreen"]')).toHaveLength(1));
    // With isNewTask the two entries, splash and verification, give way to the login screen alone,
    // so the depth goes from 2 to 1.
    act(() => void pushNamed(getContext()!, '/login-screen', { isNewTask: true }));
    expect(nav.depth).toBe(1);
    await waitFor(() => expect(document.querySelectorAll('[data-screen="LoginScreen"]')).toHaveLength(1));
  });

  it('installs the session hooks: a logout leaves the sign-in screen alone, a routine’s message is toasted', async () => {
    const nav = renderApp();
    act(() => void launchScreen(getContext()!, <PlainScreen />));
    expect(nav.depth).toBe(2);
    act(() => sessionHooks().onLoggedOut());
    await waitFor(() => expect(nav.depth).toBe(1));
    await waitFor(() => expect(document.querySelectorAll('[data-screen="LoginScreen"]')).toHaveLength(1));
    act(() => sessionHooks().showMessage('Profile saved'));
    expect(currentToast()?.text).toBe('Profile saved');

    // Unmounting runs the cleanup returned by the hook-installing effect, so the app's hooks must
    // no longer be the current ones.
    cleanup();
    expect(sessionHooks()).not.toBe(appSessionHooks);
  });

  it('signs the mirror account out with the logout, so the next driver starts signed out', async () => {
    renderApp();
    const auth = hostedBackend().auth;
    // Creating the account also signs it in, so there is a current user for the logout to clear.
    await auth.createUserWithEmailAndPassword('kemi@ostra.test', 'p');
    act(() => sessionHooks().onLoggedOut());
    await waitFor(() => expect(auth.currentUser).toBeNull());
  });

  it('keeps the stack and the screens’ state across a language change, and shows the new texts', async () => {
    const nav = renderApp();
    act(() => void launchScreen(getContext()!, <PlainScreen />));
    act(() => void launchScreen(getContext()!, <ObserverScreen />));
    // The button lies under the second pushed screen, so the query must include hidden elements.
    // The click takes its count from 0 to 1, a value that a remounted screen would lose.
    act(() => screen.getByRole('button', { hidden: true }).click());
    const french = { ...LanguageEn, yes: 'Oui', no: 'Non' };
    // The async act lets the language load started by the new code settle before the checks.
    await act(async () => {
      runInAction(() => (appStore.selectedLanguage = 'fr'));
      setCurrentLanguage(french);
    });
    expect(nav.depth).toBe(3);
    // "Oui" shows that the new table was rendered and "1" that the screen kept its state.
    await waitFor(() => expect(screen.getByRole('button', { hidden: true }).textContent).toBe('Oui 1'));
    expect(screen.getByText('Non')).toBeTruthy();
    expect(document.documentElement.lang).toBe('fr');
  });

  // Both the empty text and the literal word "null" count as no selection, so the shell falls back
  // to "en".
  it.each([[''], ['null']])('an empty selected language (%j) gives the locale "en"', async (code) => {
    renderApp();
    await act(async () => {
      runInAction(() => (appStore.selectedLanguage = code));
    });
    expect(document.documentElement.lang).toBe('en');
  });
});

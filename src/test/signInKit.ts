// Test kit for the sign-in: the sign-in state on a navigator without a screen, the in-memory
// hosted backend, and one timeline of what went out (REST requests, authentication calls,
// the "UID" write, document writes) in the order it happened.
import { createElement, type ComponentType } from 'react';
import { vi } from 'vitest';
import { hostedBackend, type MemoryHostedBackend } from '../platform/HostedBackend';
import { configureNetwork } from '../network/NetworkUtils';
import { installSessionHooks } from '../network/session';
import { LoginScreenState } from '../screens/onboarding/LoginScreenState';
import { UserService } from '../Services/UserService';
import { appStore } from '../store/AppStore';
import { NavigatorState } from '../utils/Extensions/Navigation';
import { toast } from '../utils/Extensions/Toast';
import { sharedPref } from '../utils/sharedPref';
import { UID } from '../utils/PrefKeys';

export interface SignInRig {
  nav: NavigatorState;
  state: LoginScreenState;
  backend: MemoryHostedBackend;
  /** "POST login", "auth sign-in <email>|<password>", "store UID=<uid>", "write users/<id>", ... */
  timeline: string[];
  /** Texts of the toasts shown (the sign-in's own, and the network layer's messages). */
  toasts(): string[];
  /** The screen on top of the stack. */
  top(): ComponentType | undefined;
  /** Types the e-mail and password and taps Log In. */
  logIn(email: string, password: string): Promise<void>;
}

/** Needs the toast module mocked in the calling file, its `toast` a `vi.fn()`. */
export function signInRig(): SignInRig {
  const backend = hostedBackend() as MemoryHostedBackend;
  const timeline: string[] = [];
  const realFetch = globalThis.fetch;
  configureNetwork({
    fetch: (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      timeline.push(`${init?.method ?? 'GET'} ${url.pathname.replace(/^\/api\//, '')}`);
      return realFetch(input, init);
    },
  });
  const auth = backend.auth;
  const signIn = auth.signInWithEmailAndPassword.bind(auth);
  vi.spyOn(auth, 'signInWithEmailAndPassword').mockImplementation((email, password) => {
    timeline.push(`auth sign-in ${email}|${password}`);
    return signIn(email, password);
  });
  const create = auth.createUserWithEmailAndPassword.bind(auth);
  vi.spyOn(auth, 'createUserWithEmailAndPassword').mockImplementation((email, password) => {
    timeline.push(`auth create ${email}|${password}`);
    return create(email, password);
  });
  const setDoc = backend.documents.set.bind(backend.documents);
  vi.spyOn(backend.documents, 'set').mockImplementation((path, data) => {
    timeline.push(`write ${path}`);
    return setDoc(path, data);
  });
  const set = sharedPref.set.bind(sharedPref);
  vi.spyOn(sharedPref, 'set').mockImplementation(((key: { name: string }, value: unknown) => {
    if (key.name === UID.name) timeline.push(`store UID=${String(value)}`);
    return set(key as never, value as never);
  }) as typeof sharedPref.set);

  const messages: string[] = [];
  installSessionHooks({ onLoggedOut: () => undefined, showMessage: (text) => void (text && messages.push(text)) });
  vi.mocked(toast).mockClear();
  void appStore.setLoading(false);

  const nav = new NavigatorState(createElement('main'));
  const state = new LoginScreenState(nav.rootContext, undefined, () => new UserService());
  return {
    nav,
    state,
    backend,
    timeline,
    toasts: () => [...vi.mocked(toast).mock.calls.map(([text]) => String(text)), ...messages],
    top: () => nav.top?.spec.element.type as ComponentType | undefined,
    async logIn(email, password) {
      state.emailController.setText(email);
      state.passController.setText(password);
      await state.logIn();
    },
  };
}

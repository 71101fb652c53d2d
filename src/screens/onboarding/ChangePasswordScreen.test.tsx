/*
 * Drives the password screen as a user would and checks what reaches three places: the sandbox
 * server, the stored re-login password and the in-memory mirror account. Each test begins with the
 * same driver known to all three, so a changed or unchanged password can be told apart afterwards.
 * Toasts are mocked and read back as text, and the navigator's depth tells whether the screen is
 * still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixture } from '../../../sandbox/state';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { logInApi } from '../../network/RestApis';
import { BackendError, hostedBackend, type MemoryHostedBackend } from '../../platform/HostedBackend';
import { appStore } from '../../store/AppStore';
import { credentialStore } from '../../utils/sharedPref';
import { CredentialKeys } from '../../utils/PrefKeys';
import { launchScreen } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// Replaces `toast` alone and keeps the module's other exports, which the rendered code may still
// need.
vi.mock('../../utils/Extensions/Toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

const kit = useSandbox();
const DEMO = fixture<{ email: string; password: string }>('demo-driver');
const REQUIRED = 'This field is required';

/**
 * Looked up at each call instead of once at import, so the tests use whichever backend is current.
 * The cast opens up the memory version's `engine`.
 */
const backend = () => hostedBackend() as MemoryHostedBackend;
const reLoginPassword = () => credentialStore.get(CredentialKeys.USER_PASSWORD);
/** Whether the mirror account now takes `password`. */
const mirrorTakes = (password: string) =>
  backend().auth.engine.signIn(DEMO.email, password).then(
    () => true,
    () => false,
  );

/**
 * Puts an empty page at the bottom and launches the screen on top of it, so depth 2 means open and
 * depth 1 means closed.
 */
function renderChange() {
  const harness = renderWithNavigator(<main />);
  act(() => void launchScreen(harness.context, <ChangePasswordScreen />));
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  return {
    ...harness,
    field,
    // Types in the order old, new, confirmation. Empty strings are skipped, which leaves that
    // field untouched.
    async fill(old: string, next: string, confirm: string) {
      for (const [label, text] of [['Old Password', old], ['New Password', next], ['Confirm Password', confirm]]) {
        if (text) await userEvent.type(field(label), text);
      }
    },
    save: () => userEvent.click(screen.getByRole('button', { name: 'Save' })),
    // Error texts in document order, so a row can expect three equal messages for three empty
    // fields.
    errors: () => screen.queryAllByRole('alert').map((e) => e.textContent),
    sent: () => kit.requests('change-password').map((r) => r.body),
    toasts: () => vi.mocked(toast).mock.calls.map(([text]) => text),
  };
}

beforeEach(async () => {
  vi.mocked(toast).mockClear();
  // The demo driver, signed in to the server (which stores the re-login password) and to the mirror.
  await logInApi({ email: DEMO.email, password: DEMO.password, user_type: 'driver' });
  await backend().auth.createUserWithEmailAndPassword(DEMO.email, DEMO.password);
  // The sign-in above was a request too; emptying the log here leaves just what the test itself
  // sends. Setting the length keeps the same array in use.
  kit.sandbox.state.requests.length = 0;
});

describe('ChangePasswordScreen', () => {
  it('hides the three passwords, goes old, new, confirmation with the next key, and keeps Save outside the loader', async () => {
    const { field } = renderChange();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Change Password');
    const fields = ['Old Password', 'New Password', 'Confirm Password'].map(field);
    expect(fields.map((f) => f.type)).toEqual(['password', 'password', 'password']);
    // `{Enter}` is user-event's notation for the key, which should move the focus on instead of
    // saving.
    await userEvent.type(fields[0], 'a{Enter}');
    expect(document.activeElement).toBe(fields[1]);
    await userEvent.type(fields[1], 'b{Enter}');
    expect(document.activeElement).toBe(fields[2]);

    await act(() => appStore.setLoading(true));
    const overlay = screen.getByTestId('loader-widget').parentElement as HTMLElement;
    expect(overlay.contains(screen.getByRole('button', { name: 'Save' }))).toBe(false);
    // The store is shared between tests, so a loader left on would carry over into the next one.
    await act(() => appStore.setLoading(false));
  });

  // Spaces count in the comparison but not in the request: "n" against "n " is a mismatch, while "
  // n" typed twice passes and is sent as "n". The old password is trimmed as well.
  it.each([
    ['', '', '', [REQUIRED, REQUIRED, REQUIRED], null],
    [DEMO.password, 'n', '', [REQUIRED], null],
    [DEMO.password, 'n', 'n ', ['Password does not match'], null],
    // No length rule: one character is a password.
    [` ${DEMO.password} `, ' n', ' n', [], { old_password: DEMO.password, new_password: 'n' }],
  ])('old %j, new %j, confirmation %j: errors %j, sent %j', async (old, next, confirm, errors, body) => {
    const ui = renderChange();
    await ui.fill(old, next, confirm);
    await ui.save();
    expect(ui.errors()).toEqual(errors);
    // The request may go out after the click has settled, hence the wait.
    if (body) await waitFor(() => expect(ui.sent()).toEqual([body]));
    else expect(ui.sent()).toEqual([]);
  });

  // The new password is typed with a space at each end, and the store and the mirror must both
  // hold it without them.
  it('after the server accepts: the re-login and mirror passwords are the new one, its message shows and the screen closes', async () => {
    const ui = renderChange();
    await ui.fill(DEMO.password, ' fresh-secret-42 ', ' fresh-secret-42 ');
    await ui.save();
    // Closing comes last in the flow the test follows, so the checks below wait for it.
    await waitFor(() => expect(ui.navigator.depth).toBe(1));
    expect(ui.toasts()).toEqual([fixture<{ message: string }>('change-password').message]);
    expect([appStore.isLoading, reLoginPassword(), await mirrorTakes('fresh-secret-42')]).toEqual([false, 'fresh-secret-42', true]);
    // The new password must not turn up in any log line.
    expect(kit.logLines.filter((line) => line.includes('fresh-secret-42'))).toEqual([]);
  });

  it('after a refusal: the server’s text, the typed values kept, both passwords as they were', async () => {
    const ui = renderChange();
    await ui.fill('not-my-password', 'fresh', 'fresh');
    await ui.save();
    await waitFor(() => expect(ui.toasts()).toEqual(['The old password is incorrect.']));
    // Depth 2 means the screen stayed open, so the driver can correct the old password without
    // typing the rest again.
    expect([ui.navigator.depth, appStore.isLoading, ui.field('Old Password').value, ui.field('Confirm Password').value]).toEqual([2, false, 'not-my-password', 'fresh']);
    expect([reLoginPassword(), await mirrorTakes(DEMO.password)]).toEqual([DEMO.password, true]);
  });

  // The flag decides whether a mirror user is signed in. In both rows the server accepts, the
  // screen closes and the new password is stored; the toast and the number of mirror calls differ.
  it.each([
    ['a mirror that refuses shows why; the change stands', true, 'Sign in again before changing the password.'],
    ['without a mirror account only the server is changed', false, fixture<{ message: string }>('change-password').message],
  ])('%s', async (_, signedIn, shown) => {
    if (signedIn) vi.spyOn(backend().auth, 'updatePassword').mockRejectedValue(new BackendError('requires-recent-login', 'Sign in again before changing the password.'));
    else await backend().auth.signOut();
    // In the first row the method is already spied on and its rejection stays in place, so this
    // one handle counts calls in both rows: 1 with a mirror user, 0 without.
    const update = vi.spyOn(backend().auth, 'updatePassword');
    const ui = renderChange();
    await ui.fill(DEMO.password, 'fresh', 'fresh');
    await ui.save();
    await waitFor(() => expect(ui.navigator.depth).toBe(1));
    expect([ui.toasts(), reLoginPassword(), update.mock.calls.length]).toEqual([[shown], 'fresh', signedIn ? 1 : 0]);
  });

  // The scripted answer takes 150 ms, which leaves time for a second tap and for going back while
  // the first request is still under way.
  it('sends one change for repeated taps, and stores its password even when the screen was closed meanwhile', async () => {
    kit.script({ path: '/api/change-password', body: '{"message":"Password changed successfully"}', delayMs: 150 });
    const ui = renderChange();
    await ui.fill(DEMO.password, 'fresh', 'fresh');
    await ui.save();
    await ui.save();
    ui.back();
    await waitFor(() => expect(reLoginPassword()).toBe('fresh'));
    // One request despite two taps. Depth 1 comes from `back()`, and the late answer must not
    // change it or leave the loader on.
    expect([ui.sent().length, ui.navigator.depth, appStore.isLoading]).toEqual([1, 1, false]);
  });
});

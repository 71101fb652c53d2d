/*
 * Exercises the sign-in form as a driver sees it: texts, field checks, keyboard keys, links and
 * the loader. The screen is rendered inside a test navigator, and a sandbox server records the
 * requests, so a refused form is proved by its messages together with an empty request list. The
 * toast is the real one here and is read through currentToast.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSandbox } from '../../test/sandboxKit';
import { currentToast } from '../../utils/Extensions/Toast';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { appStore } from '../../store/AppStore';
import { pageTransition, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { LoginScreen } from './LoginScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { DriverRegisterScreen } from './DriverRegisterScreen';

const kit = useSandbox();

function renderLogin() {
  // The sign-in is the navigator's first screen, so the depth starts at 1 and a link that opens a
  // screen makes it 2.
  const harness = renderWithNavigator(<LoginScreen />);
  return {
    ...harness,
    email: () => screen.getByLabelText('Email'),
    password: () => screen.getByLabelText('Password'),
    // Alerts come in document order, so an expected list names the e-mail's message before the
    // password's; with no errors the list is empty.
    errors: () => screen.queryAllByRole('alert').map((e) => e.textContent),
  };
}

describe('the sign-in form', () => {
  it('shows the texts in order, the password hidden', () => {
    const { password, container } = renderLogin();
    expect(screen.getByRole('heading', { name: 'Ostra Drive' })).toBeTruthy();
    const text = container.textContent ?? '';
    const order = ['Welcome Back !', 'Sign in your account', 'Email', 'Password', 'Forgot Password?', 'Log In', "Don't have an account?", 'Sign Up'];
    // If the password label were missing, "Password" would be found inside "Forgot Password?",
    // after that text's own start, and the order check would fail.
    const at = order.map((t) => text.indexOf(t));
    // Checked apart from the order, because a missing first text gives -1, which would still sort
    // first and pass.
    expect(at).not.toContain(-1);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(password().getAttribute('type')).toBe('password');
  });

  it('validates each field as it is edited', async () => {
    const user = userEvent.setup();
    const { email, errors } = renderLogin();
    await user.type(email(), 'kemi@');
    expect(errors()).toEqual(['Email is invalid']);
    await user.type(email(), 'ostra.test');
    expect(errors()).toEqual([]);
    await user.clear(email());
    expect(errors()).toEqual(['This field is required']);
  });

  // Each row is e-mail, password and expected messages. Blanks count as empty in both fields, and
  // an address whose domain has no dot is invalid.
  it.each([
    ['', '', ['This field is required', 'This field is required']],
    ['   ', 'secret', ['This field is required']],
    ['kemi@ostra', 'secret', ['Email is invalid']],
    ['kemi@ostra.test', ' ', ['This field is required']],
  ])('refuses e-mail %j and password %j without sending anything', async (emailText, passwordText, messages) => {
    const user = userEvent.setup();
    const { email, password, errors } = renderLogin();
    if (emailText) await user.type(email(), emailText);
    if (passwordText) await user.type(password(), passwordText);
    await user.click(screen.getByRole('button', { name: 'Log In' }));
    expect(errors()).toEqual(messages);
    // The whole request list is compared, not just the logins, so opening the screen must send
    // nothing either.
    expect(kit.sandbox.state.requests).toEqual([]);
  });

  it('moves from the e-mail to the password with the keyboard’s next key', async () => {
    const user = userEvent.setup();
    const { email, password } = renderLogin();
    await user.type(email(), 'kemi@ostra.test{Enter}');
    expect(document.activeElement).toBe(password());
  });

  it('signs in with the keyboard’s submit key in the password field, after the same checks as Log In', async () => {
    const user = userEvent.setup();
    const { email, password, errors } = renderLogin();
    // Only the password is filled, so the single message belongs to the empty e-mail field and
    // shows that the key runs the whole form's validation.
    await user.type(password(), 'driver-demo-pass{Enter}');
    expect(errors()).toEqual(['This field is required']);
    expect(kit.sandbox.state.requests).toEqual([]);
    expect(password().getAttribute('enterkeyhint')).toBe('go');

    // The server refuses it, so the sign-in ends here with its message.
    kit.script({ path: '/api/login', status: 422, body: '{"message":"These credentials do not match our records."}' });
    await user.type(email(), 'driver@ostra.test');
    // The password typed before the refusal is still in its field, so the key alone submits
    // "driver-demo-pass".
    await user.type(password(), '{Enter}');
    await waitFor(() => expect(currentToast()?.text).toBe('These credentials do not match our records.'));
    const login = kit.requests('login');
    // A partial match, since the login body also carries the push id and the user type.
    expect(login.map((r) => r.body)).toEqual([expect.objectContaining({ email: 'driver@ostra.test', password: 'driver-demo-pass' })]);
  });

  it.each([
    ['Forgot Password?', ForgotPasswordScreen],
    ['Sign Up', DriverRegisterScreen],
  ])('%s opens its screen from below', async (link, opened) => {
    const user = userEvent.setup();
    const { navigator } = renderLogin();
    await user.click(screen.getByText(link));
    // The element's type is the component itself, so this identifies the opened screen without
    // relying on its texts.
    expect(navigator.top?.spec.element.type).toBe(opened);
    expect(navigator.top?.spec.transition).toEqual(pageTransition(PageRouteAnimation.SlideBottomTop));
    expect(navigator.depth).toBe(2);
    // The registration asks for the server's settings as it opens.
    if (opened === DriverRegisterScreen) await waitFor(() => expect(kit.requests('appsetting')).toHaveLength(1));
  });

  it('covers the form with the loader while a reply is awaited', async () => {
    renderLogin();
    expect(screen.queryByTestId('loader-widget')).toBeNull();
    // The flag is set directly on the store, with no sign-in running; act lets the observer
    // re-render before the loader is looked up.
    await act(() => appStore.setLoading(true));
    expect(screen.getByTestId('loader-widget')).toBeTruthy();
    // The store is shared by the tests, so the flag is put back.
    await act(() => appStore.setLoading(false));
  });
});

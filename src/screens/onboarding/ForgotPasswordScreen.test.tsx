/*
 * Drives the forgotten-password screen through its rendered fields and button, against a sandbox
 * server that records what was sent. Each test opens the screen through renderForgot, types and
 * taps as a driver would, then reads the outcome from the error texts, the toast calls, the
 * recorded requests and the navigator's depth. The toast spy is shared by the whole file, so it is
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { appStore } from '../../store/AppStore';
import { launchScreen } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// Only toast is replaced; the module's other exports stay real. The screen's state imports the
// same mocked function, so its messages can be read from the spy's calls.
vi.mock('../../utils/Extensions/Toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

const kit = useSandbox();

function renderForgot() {
  const harness = renderWithNavigator(<main />);
  // The screen is pushed over a bare main element, so the depth is 2 while it is open and 1 once
  // it has closed itself.
  act(() => void launchScreen(harness.context, <ForgotPasswordScreen />));
  return {
    ...harness,
    email: () => screen.getByLabelText('Email'),
    errors: () => screen.queryAllByRole('alert').map((e) => e.textContent),
    submit: () => userEvent.click(screen.getByRole('button', { name: 'Submit' })),
    toasts: () => vi.mocked(toast).mock.calls.map(([text]) => text),
    sent: () => kit.requests('forget-password').map((r) => r.body),
  };
}

beforeEach(() => vi.mocked(toast).mockClear());

describe('ForgotPasswordScreen', () => {
  it('shows its heading and line under a bar without a title, the field not focused', () => {
    const { email } = renderForgot();
    expect(screen.getAllByRole('heading').map((h) => [h.tagName, h.textContent])).toEqual([['H2', 'Forgot Password?']]);
    expect(screen.getByText('Enter the email associated with your account')).toBeTruthy();
    expect(document.activeElement).not.toBe(email());
  });

  it.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    ['a@b', 'Email is invalid'],
  ])('refuses %j with %j and sends nothing', async (typed, message) => {
    const { email, errors, submit, sent } = renderForgot();
    // The empty row types nothing, which shows that submitting alone validates a field that was
    // never edited.
    if (typed) await userEvent.type(email(), typed);
    await submit();
    expect(errors()).toEqual([message]);
    expect(sent()).toEqual([]);
  });

  it('checks the address as it is typed', async () => {
    const { email, errors } = renderForgot();
    await userEvent.type(email(), 'ada@ostra');
    expect(errors()).toEqual(['Email is invalid']);
    await userEvent.type(email(), '.test');
    expect(errors()).toEqual([]);
  });

  it('sends the address without its blanks, toasts the answer and closes', async () => {
    const { email, submit, sent, toasts, navigator } = renderForgot();
    await userEvent.type(email(), '  driver@ostra.test ');
    await submit();
    // Closing is the last step of a successful submit, after the toast and the loader's reset, so
    // a depth of 1 means the checks below need no wait of their own.
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(sent()).toEqual([{ email: 'driver@ostra.test' }]);
    expect(toasts()).toEqual(['We have e-mailed your password reset link']);
    expect(appStore.isLoading).toBe(false);
  });

  it('toasts a failure and keeps the address; a second tap while it runs sends nothing', async () => {
    // The delay keeps the first request in flight while the second tap arrives; with an instant
    // reply the second tap could start a request of its own.
    kit.script({ path: '/api/forget-password', status: 503, body: '{"message":"Mail is down"}', delayMs: 100 });
    const { email, submit, sent, toasts, navigator } = renderForgot();
    await userEvent.type(email(), 'driver@ostra.test');
    await submit();
    await submit();
    await waitFor(() => expect(toasts()).toEqual(['Mail is down']));
    expect(sent()).toHaveLength(1);
    // Depth 2 means the screen is still open, so the driver can retry with the address that is
    // still in the field.
    expect([navigator.depth, appStore.isLoading, (email() as HTMLInputElement).value]).toEqual([2, false, 'driver@ostra.test']);
  });
});

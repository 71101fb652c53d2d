import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixture } from '../../../sandbox/state';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { installSessionHooks } from '../../network/session';
import { installPushSdk, MemoryPushSdk } from '../../platform/Push';
import { appStore } from '../../store/AppStore';
import { openDialog } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { sharedPref } from '../../utils/sharedPref';
import { PLAYER_ID } from '../../utils/PrefKeys';
import { OTPDialog, type OTPDialogProps } from './OTPDialog';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
// What the toast would show: it shows nothing for no text.
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text).filter(Boolean);
const message = (name: string) => fixture<{ message: string }>(name).message;

beforeEach(() => {
  vi.mocked(toast).mockClear();
  installSessionHooks({ onLoggedOut: () => undefined, showMessage: (text) => toast(text) });
  void appStore.setLoading(false);
});

const PHONE = { phoneNumber: '+2348011112222' };
const EMAIL = { email: 'bola@ostra.test' };

/** The dialog over a screen; `onVerified` closes it, as the e-mail verification's action does. */
async function openCodeDialog(channel: Pick<OTPDialogProps, 'phoneNumber' | 'email'>) {
  const harness = renderWithNavigator(<main>verification</main>);
  const onVerified = vi.fn();
  await act(async () => void openDialog(harness.context, <OTPDialog {...channel} onVerified={onVerified} />, { barrierDismissible: false }));
  const dialog = screen.getByRole('dialog', { name: 'Validate OTP' });
  return { ...harness, dialog, onVerified, code: within(dialog).getByLabelText('Enter OTP') };
}

describe('the code dialog', () => {
  it.each([
    ['phone', PHONE, '+2348011112222', 'Please enter OTP below to verify your mobile number.', 'resend-otp-for-contact-number'],
    ['e-mail', EMAIL, 'bola@ostra.test', 'Please enter OTP below to verify your email id.', 'resend-otp-for-email'],
  ])('in %s mode names where the code went, and "Resend OTP" asks that channel for one, the dialog staying', async (_mode, channel, to, hint, path) => {
    const user = userEvent.setup();
    const { dialog, navigator, code } = await openCodeDialog(channel);
    // It opens on the code field, not on its heading, so the digits go straight in.
    await vi.waitFor(() => expect(document.activeElement).toBe(code));
    expect(within(dialog).getByText('OTP Code has been sent to')).toBeTruthy();
    expect(within(dialog).getByText(to)).toBeTruthy();
    expect(within(dialog).getByText(hint)).toBeTruthy();
    expect(dialog.querySelectorAll('[data-box]')).toHaveLength(5);
    // Opening sends nothing.
    expect(kit.requests()).toEqual([]);

    await user.click(within(dialog).getByRole('button', { name: 'Resend OTP' }));
    await vi.waitFor(() => expect(toasts()).toEqual([message(path)]));
    expect(kit.requests().map((r) => [r.path, r.body])).toEqual([[`/api/${path}`, null]]);
    expect([navigator.depth, appStore.isLoading]).toEqual([2, false]);
  });

  it.each([
    ['the failure’s text', { status: 500, body: '{"message":"SMS gateway down"}' }, ['SMS gateway down']],
    ['nothing for a reply without a message', { body: '{"status": true}' }, []],
  ])('a resend shows %s and stays open', async (_case, reply, shown) => {
    kit.script({ path: '/api/resend-otp-for-contact-number', ...reply });
    const user = userEvent.setup();
    const { dialog, navigator } = await openCodeDialog(PHONE);
    await user.click(within(dialog).getByRole('button', { name: 'Resend OTP' }));
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
    expect([toasts(), navigator.depth]).toEqual([shown, 2]);
  });

  it.each([
    ['phone', PHONE, 'verify-otp-for-contact-number'],
    ['e-mail', EMAIL, 'verify-otp-for-email'],
  ])('in %s mode sends nothing for four digits, the fifth sends the code; letters are not taken', async (_mode, channel, path) => {
    kit.script({ path: `/api/${path}`, body: JSON.stringify({ message: 'Verified' }) });
    const user = userEvent.setup();
    const { code, dialog, onVerified } = await openCodeDialog(channel);
    await user.type(code, '12a34');
    expect([...dialog.querySelectorAll('[data-box]')].map((b) => b.textContent).join('')).toBe('1234');
    await new Promise((r) => setTimeout(r, 50));
    expect(kit.requests()).toEqual([]);

    await user.type(code, '5');
    await vi.waitFor(() => expect(kit.requests().map((r) => [r.path, JSON.stringify(r.body)])).toEqual([[`/api/${path}`, '{"code":"12345"}']]));
    await vi.waitFor(() => expect(toasts()).toEqual(['Verified']));
    expect(onVerified).toHaveBeenCalledOnce();
  });

  it('runs the success action before it shows the server’s word', async () => {
    const order: string[] = [];
    vi.mocked(toast).mockImplementation((text) => void order.push(`toast ${String(text)}`));
    kit.script({ path: '/api/verify-otp-for-email', body: JSON.stringify({ message: 'E-mail verified' }) });
    const user = userEvent.setup();
    const { code, onVerified } = await openCodeDialog(EMAIL);
    onVerified.mockImplementation(() => void order.push(`action, loader ${String(appStore.isLoading)}`));
    await user.type(code, '24680');
    await vi.waitFor(() => expect(order).toEqual(['action, loader false', 'toast E-mail verified']));
  });

  it('closes on a refused code with the server’s text, the loader off', async () => {
    kit.script({ path: '/api/verify-otp-for-contact-number', status: 422, body: '{"message":"The code is invalid or has expired."}' });
    const user = userEvent.setup();
    const { code, navigator, onVerified } = await openCodeDialog(PHONE);
    await user.type(code, '11111');
    await vi.waitFor(() => expect(toasts()).toEqual(['The code is invalid or has expired.']));
    expect([navigator.depth, appStore.isLoading, onVerified.mock.calls.length]).toEqual([1, false, 0]);
  });

  it('covers itself with the loader while a check runs, and starts no second one', async () => {
    kit.script({ path: '/api/verify-otp-for-contact-number', body: '{"message":"ok"}', delayMs: 300 });
    const user = userEvent.setup();
    const { code, dialog, onVerified } = await openCodeDialog(PHONE);
    await user.type(code, '12345');
    await vi.waitFor(() => expect(within(dialog).getByTestId('loader-widget')).toBeTruthy());
    await user.type(code, '{Backspace}6');
    await vi.waitFor(() => expect(onVerified).toHaveBeenCalledOnce());
    await new Promise((r) => setTimeout(r, 50));
    expect(kit.requests('verify-otp-for-contact-number')).toHaveLength(1);
  });

  it('stores the push id when opened without one, and asks for none when one is stored', async () => {
    const push = new MemoryPushSdk('p-otp');
    const ask = vi.spyOn(push, 'getPlayerId');
    installPushSdk(push);
    await openCodeDialog(PHONE);
    await vi.waitFor(() => expect(sharedPref.get(PLAYER_ID)).toBe('p-otp'));
    cleanup();
    await openCodeDialog(EMAIL);
    expect(ask).toHaveBeenCalledOnce();
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { fixture } from '../../../sandbox/state';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { installSessionHooks } from '../../network/session';
import { toast } from '../../utils/Extensions/Toast';
import { launchScreen, pageTransition, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { TermsConditionScreen } from '../account/TermsConditionScreen';
import { DriverRegisterScreen } from './DriverRegisterScreen';
import { DriverRegisterScreenState } from './DriverRegisterScreenState';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

beforeEach(() => {
  vi.mocked(toast).mockClear();
  // As the app wires it: the network layer's own messages are toasts.
  installSessionHooks({ onLoggedOut: () => undefined, showMessage: (text) => toast(text) });
});
const SERVICES = fixture<{ data: { name: string }[] }>('service-list').data.map((s) => s.name);

/** The sign-in screen with the registration opened over it, its loads answered. */
async function openRegistration() {
  const init = vi.spyOn(DriverRegisterScreenState.prototype, 'init');
  const harness = renderWithNavigator(<main>sign-in</main>);
  await act(async () => void launchScreen(harness.context, <DriverRegisterScreen />));
  await act(async () => void (await init.mock.results[0]?.value));
  return harness;
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);
const sent = () => kit.requests('register');

const VALID: Record<string, string> = {
  'First Name': 'Bola',
  'Last Name': 'Ade',
  Username: 'bolaade',
  Email: 'bola@ostra.test',
  'Phone Number': '8011112222',
  'Referral Code': '',
};

async function fill(user: UserEvent, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    await user.clear(field(label));
    if (value !== '') await user.type(field(label), value);
  }
  await user.type(screen.getByLabelText('Password'), 'new-secret');
}

describe('the registration form', () => {
  it.each([
    ['a phone number of 9 characters', { 'Phone Number': '801111222' }, ['Contact number length must be of 10 to 14 digit.']],
    ['a phone number of 10 characters', { 'Phone Number': '8011112222' }, []],
    ['a phone number of 14 characters', { 'Phone Number': '80111122223333' }, []],
    ['a phone number of 15 characters', { 'Phone Number': '801111222233334' }, ['Contact number length must be of 10 to 14 digit.']],
    ['blanks around 10 characters', { 'Phone Number': '  8011112222  ' }, []],
    ['blanks around 9 characters', { 'Phone Number': '  801111222   ' }, ['Contact number length must be of 10 to 14 digit.']],
    ['a phone number of blanks only', { 'Phone Number': '     ' }, ['This field is required']],
    ['a user name with a blank', { Username: 'bola ade' }, ['Username should not contain space']],
    ['a malformed e-mail', { Email: 'bola@ostra' }, ['Email is invalid']],
    ['an empty first name', { 'First Name': ' ' }, ['This field is required']],
    ['an empty last name and referral code', { 'Last Name': '', 'Referral Code': '' }, []],
  ])('%s: its message, and with the terms unticked nothing is sent', async (_case, over, messages) => {
    const user = userEvent.setup();
    await openRegistration();
    await fill(user, { ...VALID, ...over });
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(errors()).toEqual(messages);
    // Only a valid form gets as far as the terms.
    expect(toasts()).toEqual(messages.length === 0 ? ['Please accept Terms of service & Privacy Policy'] : []);
    expect(sent()).toEqual([]);
  });

  it('shows a field’s error as the driver edits it, before any Sign Up', async () => {
    const user = userEvent.setup();
    await openRegistration();
    await user.type(field('Email'), 'bola@');
    await user.type(field('Phone Number'), '801');
    expect(errors()).toEqual(['Email is invalid', 'Contact number length must be of 10 to 14 digit.']);
    await user.type(field('Phone Number'), '1112222');
    expect(errors()).toEqual(['Email is invalid']);
  });

  it('offers three genders by their labels, "male" first chosen, one at a time', async () => {
    const user = userEvent.setup();
    await openRegistration();
    const group = screen.getByRole('radiogroup', { name: 'Gender' });
    const radios = within(group).getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((r) => [r.labels?.[0].textContent, r.checked])).toEqual([
      ['Male', true],
      ['Female', false],
      ['Other', false],
    ]);
    await user.click(screen.getByLabelText('Other'));
    expect(radios.map((r) => r.checked)).toEqual([false, false, true]);
  });

  it('moves down the fields with the keyboard’s next key, past the service chooser to the referral code', async () => {
    const user = userEvent.setup();
    await openRegistration();
    await user.click(field('First Name'));
    const visited = [];
    for (let i = 0; i < 6; i++) {
      await user.keyboard('{Enter}');
      visited.push((document.activeElement as HTMLInputElement).labels?.[0].textContent);
    }
    expect(visited).toEqual(['Last Name', 'Username', 'Email', 'Phone Number', 'Password', 'Referral Code']);
  });

  it('shows the services with their pictures and sends the one picked; a new dial code comes from the picker', async () => {
    const user = userEvent.setup();
    await openRegistration();
    await user.click(screen.getByRole('button', { name: /^Select Service/ }));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(SERVICES);
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(options[2].querySelector('img')?.getAttribute('width')).toBe('50');
    await user.click(options[2]);
    expect(screen.getByRole('button', { name: 'Select Service Ostra XL' })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Country code +234' }));
    const dialog = screen.getByRole('dialog', { name: 'Country code' });
    await user.type(within(dialog).getByRole('searchbox'), 'ghana');
    await user.click(within(dialog).getByRole('button', { name: /Ghana/ }));
    await fill(user, VALID);
    await user.click(screen.getByLabelText('I agree to the'));
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toMatchObject({ service_id: 3, contact_number: '+2338011112222' });
    // The rest of the sign-up, which nobody waits for, ends with the uid's upload.
    await waitFor(() => expect(kit.requests('update-uid')).toHaveLength(1));
  });

  it('cannot be sent without a service when the server lists none and presets none', async () => {
    kit.script({ path: '/api/service-list', body: '{"data": []}' });
    kit.script({ path: '/api/appsetting', body: '{}' });
    const user = userEvent.setup();
    await openRegistration();
    await fill(user, VALID);
    await user.click(screen.getByLabelText('I agree to the'));
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(errors()).toEqual(['This field is required']);
    expect(sent()).toEqual([]);
  });

  it('opens the server’s terms and privacy texts by their links, titled by the link', async () => {
    const user = userEvent.setup();
    const { navigator } = await openRegistration();
    await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    const page = navigator.top?.spec;
    expect(page?.element.type).toBe(TermsConditionScreen);
    expect(page?.element.props).toEqual({ title: 'Privacy Policy', htmlText: fixture<{ privacy_policy: { value: string } }>('appsetting').privacy_policy.value });
    expect(page?.transition).toEqual(pageTransition(PageRouteAnimation.Slide));
  });

  it.each([
    ['a failed settings load', { status: 500, body: '{"message":"down"}' }],
    ['texts without a value', { body: '{"privacy_policy": {"id": 1}, "terms_condition": {"value": ""}}' }],
  ])('says "URL is empty" for a link after %s', async (_case, reply) => {
    kit.script({ path: '/api/appsetting', ...reply });
    const user = userEvent.setup();
    const { navigator } = await openRegistration();
    for (const name of ['Terms & Conditions', 'Privacy Policy']) {
      await user.click(screen.getByRole('button', { name }));
    }
    expect([toasts(), navigator.depth]).toEqual([['URL is empty', 'URL is empty'], 2]);
  });

  it('goes back to the sign-in screen with "Log In"', async () => {
    const user = userEvent.setup();
    const { navigator } = await openRegistration();
    await user.click(screen.getByText('Log In'));
    expect(navigator.depth).toBe(1);
  });

  it('sends one registration however often Sign Up is tapped while it runs, and the form takes no input meanwhile', async () => {
    kit.script({ path: '/api/register', status: 422, body: '{"message":"The email has already been taken."}', delayMs: 200 });
    const user = userEvent.setup();
    await openRegistration();
    await fill(user, VALID);
    await user.click(screen.getByLabelText('I agree to the'));
    const signUp = screen.getByRole('button', { name: 'Sign Up' });
    await user.click(signUp);
    expect(signUp.closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('loader-widget')).toBeTruthy();
    await user.click(signUp);
    await waitFor(() => expect(toasts()).toEqual(['The email has already been taken.']));
    expect(sent()).toHaveLength(1);
    expect(signUp.closest('[inert]')).toBeNull();
    expect(field('Email')).toHaveProperty('value', 'bola@ostra.test');
  });
});

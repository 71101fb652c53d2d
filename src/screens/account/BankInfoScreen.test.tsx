import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fixture } from '../../../sandbox/state';
import { recordSends, signInDemo, stackOf } from '../../test/accountKit';
import { multipartFetch } from '../../test/multipartFetch';
import { renderWithNavigator, type NavigatorHarness } from '../../test/NavigatorTestKit';
import { useSandbox } from '../../test/sandboxKit';
import { setCurrentLanguage } from '../../language/current';
import { LanguageEn } from '../../language/LanguageEn';
import { LanguageFr } from '../../language/LanguageFr';
import { appStore } from '../../store/AppStore';
import { CONTACT_NUMBER, USER_EMAIL, USER_NAME } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { BankInfoScreen, openBankInfo } from './BankInfoScreen';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text).filter(Boolean);
const DETAIL = fixture<{ data: Record<string, unknown> }>('user-detail');

let sent: string[];

beforeEach(async () => {
  vi.mocked(toast).mockClear();
  await signInDemo();
  kit.sandbox.state.requests = [];
  sent = recordSends(multipartFetch);
});
afterEach(() => setCurrentLanguage(LanguageEn));

/** The next user-detail reply: the demo driver's account without bank details. */
function scriptNoBank() {
  const { user_bank_account: _bank, ...data } = DETAIL.data;
  kit.script({ path: '/api/user-detail', body: JSON.stringify({ ...DETAIL, data }) });
}

const settled = (path: string) =>
  waitFor(() => expect([kit.requests(path).every((r) => r.status !== undefined), appStore.isLoading]).toEqual([true, false]));

/** The bank screen opened over a home screen as the settlement opens it; its answer when it closes. */
async function openBank(): Promise<NavigatorHarness & { result: Promise<true | undefined> }> {
  const harness = renderWithNavigator(<main>settlement</main>);
  let result!: Promise<true | undefined>;
  await act(async () => void (result = openBankInfo(harness.context, { pageRouteAnimation: PageRouteAnimation.Slide })));
  await settled('user-detail');
  return { ...harness, result };
}

const bank = () => within(document.querySelector<HTMLElement>('[data-screen="BankInfoScreen"]')!);
const values = () => bank().getAllByRole('textbox').map((e) => [(e as HTMLInputElement).labels?.[0]?.textContent, (e as HTMLInputElement).value]);
const type = (name: string, text: string) => fireEvent.change(bank().getByRole('textbox', { name }), { target: { value: text } });
const button = () => bank().getAllByRole('button').at(-1)!;
const press = () => act(async () => fireEvent.click(button()));
const sentFields = () => kit.requests('update-profile').map((r) => [r.multipart?.fields.map((f) => [f.name, f.value]), r.multipart?.files]);

describe('the bank details', () => {
  it.each([
    [
      'with bank details fills them in and offers the update',
      () => undefined,
      [
        ['Bank Name', 'Guaranty Trust Bank'],
        ['Account Holder Name', 'Ada Okafor'],
        ['Account Number', '0123456789'],
      ],
      'Update Bank Detail',
    ],
    ['without bank details shows empty fields and offers to add them', scriptNoBank, 'empty', 'Add Bank Detail'],
    ['that cannot be loaded shows empty fields, says nothing, and offers to add them', () => void (kit.online = false), 'empty', 'Add Bank Detail'],
    [
      'whose reply has no "data" shows empty fields and offers to add them',
      () => kit.script({ path: '/api/user-detail', body: '{}' }),
      'empty',
      'Add Bank Detail',
    ],
  ])('an account %s', async (_case, arrange, fields, label) => {
    arrange();
    await openBank();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Bank Info');
    expect(values()).toEqual(
      fields === 'empty'
        ? [
            ['Bank Name', ''],
            ['Account Holder Name', ''],
            ['Account Number', ''],
          ]
        : fields,
    );
    expect(button().textContent).toBe(label);
    expect(toasts()).toEqual([]);
    if (kit.online) expect(sent).toEqual(['GET user-detail?id=7 (loader on)']);
  });

  it('blank fields are refused, each with its message, and nothing is sent; the account number needs no digits', async () => {
    setCurrentLanguage(LanguageFr);
    scriptNoBank();
    await openBank();
    type(LanguageFr.bankName, '   ');
    await press();
    // The bank name's message is fixed English; the others follow the driver's language.
    expect(bank().getAllByRole('alert').map((a) => a.textContent)).toEqual(['This field is required', LanguageFr.thisFieldRequired, LanguageFr.thisFieldRequired]);
    type(LanguageFr.bankName, 'Zenith');
    type(LanguageFr.accountHolderName, 'Ada');
    type(LanguageFr.accountNumber, 'x');
    expect(bank().queryAllByRole('alert')).toEqual([]);
    expect(kit.requests('update-profile')).toEqual([]);
  });

  it('a save sends exactly the stored identity and the three fields trimmed, with an empty bank code; it answers true and keeps nothing', async () => {
    await sharedPref.remove(CONTACT_NUMBER);
    const harness = await openBank();
    type('Bank Name', '  First  Bank ');
    type('Account Holder Name', ' Ada  Okafor');
    type('Account Number', '0011 2233  ');
    const stored = () => sharedPref.keys().map((key) => [key, sharedPref.getString(key) ?? sharedPref.getInt(key) ?? sharedPref.getBool(key) ?? sharedPref.getDouble(key)]);
    const before = stored();
    await press();
    expect(await harness.result).toBe(true);
    await settled('update-profile');

    expect(sentFields()).toEqual([
      [
        [
          ['email', 'driver@ostra.test'],
          ['contact_number', ''],
          ['username', 'adaokafor'],
          ['user_bank_account[bank_name]', 'First  Bank'],
          ['user_bank_account[bank_code]', ''],
          ['user_bank_account[account_holder_name]', 'Ada  Okafor'],
          ['user_bank_account[account_number]', '0011 2233'],
        ],
        [],
      ],
    ]);
    expect(sent.at(-1)).toBe('POST update-profile (loader on)');
    expect(toasts()).toEqual(['Bank info update successfully']);
    expect(stackOf(harness)).toEqual(['main']);
    expect(stored()).toEqual(before);
    expect([sharedPref.get(USER_EMAIL), sharedPref.get(USER_NAME)]).toEqual(['driver@ostra.test', 'adaokafor']);
  });

  it('closed by back it answers nothing', async () => {
    const harness = await openBank();
    harness.back();
    expect(await harness.result).toBeUndefined();
    expect(kit.requests('update-profile')).toEqual([]);
  });

  it('a refusal is said once with the server’s message and keeps the screen; a tap while sending sends nothing', async () => {
    const harness = await openBank();
    kit.script({ path: '/api/update-profile', status: 422, delayMs: 100, body: '{"message": "The account number is invalid."}' });
    await press();
    await press();
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(kit.requests('update-profile')).toHaveLength(1);
    expect(toasts()).toEqual(['The account number is invalid.']);
    expect(stackOf(harness).at(-1)).toBe(BankInfoScreen);
  });
});

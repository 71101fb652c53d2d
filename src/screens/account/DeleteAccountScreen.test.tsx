import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO, loginOnDevice, openOverHome, signedInState, signedOutState, recordSends, signInDemo, stackOf } from '../../test/accountKit';
import { useSandbox } from '../../test/sandboxKit';
import { hostedBackend, type MemoryHostedBackend } from '../../platform/HostedBackend';
import { BackendError } from '../../platform/hosted/values';
import { services } from '../../Services/services';
import { UserService } from '../../Services/UserService';
import { appStore } from '../../store/AppStore';
import { UID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { toast } from '../../utils/Extensions/Toast';
import { LoginScreen } from '../onboarding/LoginScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';

vi.mock('../../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const kit = useSandbox();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text).filter(Boolean);
const backend = () => hostedBackend() as MemoryHostedBackend;

let uid: string;
/** Each request as it leaves, with the loader then. */
let sent: string[];

beforeEach(async () => {
  vi.mocked(toast).mockClear();
  await signInDemo();
  // The mirror account, signed in, and its user document, as the sign-in leaves them.
  uid = (await backend().auth.createUserWithEmailAndPassword(DEMO.email, DEMO.password)).uid;
  await sharedPref.set(UID, uid);
  await backend().documents.set(`users/${uid}`, { email: DEMO.email });
  // The service objects live for the process; these speak to this test's backend.
  vi.spyOn(services, 'userService', 'get').mockReturnValue(new UserService());
  kit.sandbox.state.requests = [];
  sent = recordSends();
});

/** The page, its red button, and Yes or No on the question. */
async function deleteAnswering(answer: 'Yes' | 'No') {
  const harness = await openOverHome(<DeleteAccountScreen />);
  fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
  const dialog = screen.getByTestId('confirm-dialog');
  expect(within(dialog).getByRole('heading').textContent).toBe('Are you sure you want to delete Account?');
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  return harness;
}

const mirror = async () => ({
  document: (await backend().documents.get(`users/${uid}`)) !== undefined,
  signedIn: backend().auth.currentUser !== null,
  account: backend().auth.engine.list().some((a) => a.uid === uid),
});
const untouched = { document: true, signedIn: true, account: true };

describe('the account deletion page', () => {
  it('explains the deletion above its red button', async () => {
    await openOverHome(<DeleteAccountScreen />);
    const page = document.querySelector('[data-screen="DeleteAccountScreen"]') as HTMLElement;
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Delete Account');
    expect(within(page).getByRole('heading', { level: 2 }).textContent).toBe('Account ');
    expect(page.textContent).toContain('Are you sure you want to delete your account? Please read how account deletion will affect.');
    expect(page.textContent).toContain('Your email becomes permanently reserved');
    expect(within(page).getByRole('button', { name: 'Delete Account' }).style.background).toBe('rgb(198, 40, 40)');
  });

  it('Yes deletes at the server under the loader, then the document and the mirror account, and leaves the sign-in screen alone', async () => {
    const harness = await deleteAnswering('Yes');
    await waitFor(() => expect(stackOf(harness)).toEqual([LoginScreen]));
    expect(sent).toEqual(['POST delete-user-account (loader on)']);
    expect(kit.requests('delete-user-account').map((r) => [r.body, r.status])).toEqual([[null, 200]]);
    expect([await mirror(), loginOnDevice(), appStore.isLoading, toasts()]).toEqual([
      { document: false, signedIn: false, account: false },
      signedOutState,
      false,
      [],
    ]);
  });

  it('No sends nothing', async () => {
    const harness = await deleteAnswering('No');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([sent, stackOf(harness).at(-1), await mirror()]).toEqual([[], DeleteAccountScreen, untouched]);
  });

  it('a refused server deletion says why, keeps the driver signed in on the page and deletes nothing else', async () => {
    kit.script({ path: '/api/delete-user-account', status: 500, body: '{"message":"Deletion is paused"}' });
    const harness = await deleteAnswering('Yes');
    await waitFor(() => expect(toasts()).toEqual(['Deletion is paused']));
    expect([stackOf(harness).at(-1), loginOnDevice(), appStore.isLoading, await mirror()]).toEqual([DeleteAccountScreen, signedInState, false, untouched]);
  });

  // Once the server has deleted the account, the driver always ends signed out (the mirror too, by the logout).
  it.each([
    ['no stored uid: the document step is skipped', { noUid: true }, [], { document: true, signedIn: false, account: false }],
    ['the document step fails', { document: new BackendError('permission-denied', 'Missing or insufficient permissions.') }, ['Missing or insufficient permissions.'], { document: true, signedIn: false, account: false }],
    ['the mirror step fails', { auth: new Error('The service is unreachable') }, ['The service is unreachable'], { document: false, signedIn: false, account: true }],
    ['both fail: one toast', { document: new BackendError('unavailable', 'Offline'), auth: new Error('Also offline') }, ['Offline'], { document: true, signedIn: false, account: true }],
  ])('%s: logged, told once, then signed out', async (_case, faults: { noUid?: boolean; document?: Error; auth?: Error }, said, left) => {
    if (faults.noUid) await sharedPref.remove(UID);
    if (faults.document) vi.spyOn(services.userService, 'removeDocument').mockRejectedValue(faults.document);
    if (faults.auth) vi.spyOn(services.authService, 'deleteAuthUser').mockRejectedValue(faults.auth);
    const harness = await deleteAnswering('Yes');
    await waitFor(() => expect(stackOf(harness)).toEqual([LoginScreen]));
    expect([toasts(), await mirror(), loginOnDevice().loggedIn, appStore.isLoading]).toEqual([said, left, false, false]);
    if (faults.document) expect(kit.logLines.some((l) => l.startsWith('user document not deleted:'))).toBe(true);
    if (faults.auth) expect(kit.logLines.some((l) => l.startsWith('mirror account not deleted:'))).toBe(true);
  });
});

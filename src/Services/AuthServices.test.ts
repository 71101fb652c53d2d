import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendError, type BackendAuth } from '../platform/HostedBackend';
import { MemoryAuth } from '../platform/hosted/Memory';
import { localDateTimeText } from '../utils/common/moneyAndDates';
import { toast } from '../utils/Extensions/Toast';
import { AuthServices } from './AuthServices';
import { mirrorUserDocument } from './mirrorUserDocument';

vi.mock('../utils/Extensions/Toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/Extensions/Toast')>()),
  toast: vi.fn(),
}));

const noDocuments = () => ({ addDocumentWithCustomId: vi.fn() });

beforeEach(() => vi.mocked(toast).mockClear());

/** An authentication service whose creation fails with `failure`; its sign-in gives "uid-existing". */
function refusingAuth(failure: Error): BackendAuth & { signInWithEmailAndPassword: ReturnType<typeof vi.fn> } {
  const auth = new MemoryAuth();
  vi.spyOn(auth, 'createUserWithEmailAndPassword').mockRejectedValue(failure);
  return Object.assign(auth, { signInWithEmailAndPassword: vi.fn().mockResolvedValue({ uid: 'uid-existing' }) });
}

describe('createAuthUser', () => {
  it('creates the account with the e-mail trimmed and the password as typed', async () => {
    const auth = new MemoryAuth();
    const user = await new AuthServices(noDocuments, () => auth).createAuthUser(' kemi@ostra.test ', ' pass ');
    expect(user).toEqual(auth.currentUser);
    expect(auth.engine.list().map((a) => a.email)).toEqual(['kemi@ostra.test']);
    await expect(auth.signInWithEmailAndPassword('kemi@ostra.test', ' pass ')).resolves.toEqual(user);
  });

  it.each(['ERROR_EMAIL_ALREADY_IN_USE', 'account-exists-with-different-credential', 'email-already-in-use'])(
    '%s: signs in to the existing account instead',
    async (code) => {
      const auth = refusingAuth(new BackendError(code, 'in use'));
      await expect(new AuthServices(noDocuments, () => auth).createAuthUser('kemi@ostra.test ', 'p ')).resolves.toEqual({ uid: 'uid-existing' });
      expect(auth.signInWithEmailAndPassword).toHaveBeenCalledWith('kemi@ostra.test', 'p ');
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('fails as the fallback sign-in fails', async () => {
    const auth = refusingAuth(new BackendError('email-already-in-use', 'in use'));
    const wrong = new BackendError('wrong-password', 'The password is invalid for this user.');
    auth.signInWithEmailAndPassword.mockRejectedValue(wrong);
    await expect(new AuthServices(noDocuments, () => auth).createAuthUser('kemi@ostra.test', 'p')).rejects.toBe(wrong);
  });

  it.each([
    ['operation-not-allowed', 'Server error, please try again later.'],
    ['invalid-email', 'Email address is invalid.'],
    ['quota-exceeded', 'Try tomorrow'],
  ])('%s: shows its sentence and gives no user', async (code, sentence) => {
    const auth = refusingAuth(new BackendError(code, 'Try tomorrow'));
    await expect(new AuthServices(noDocuments, () => auth).createAuthUser('kemi@ostra.test', 'p')).resolves.toBeNull();
    expect(vi.mocked(toast).mock.calls).toEqual([[sentence]]);
    expect(auth.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it('passes on a failure that is not the service’s', async () => {
    const broken = new TypeError('socket closed');
    await expect(new AuthServices(noDocuments, () => refusingAuth(broken)).createAuthUser('kemi@ostra.test', 'p')).rejects.toBe(broken);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('deleteAuthUser', () => {
  it('deletes the signed-in account, then signs out', async () => {
    const auth = new MemoryAuth();
    await auth.createUserWithEmailAndPassword('kemi@ostra.test', 'p');
    const calls: string[] = [];
    const remove = auth.deleteCurrentUser.bind(auth);
    vi.spyOn(auth, 'deleteCurrentUser').mockImplementation(() => (calls.push('delete'), remove()));
    const signOut = auth.signOut.bind(auth);
    vi.spyOn(auth, 'signOut').mockImplementation(() => (calls.push('sign out'), signOut()));
    await new AuthServices(noDocuments, () => auth).deleteAuthUser();
    expect([calls, auth.engine.list(), auth.currentUser]).toEqual([['delete', 'sign out'], [], null]);
  });

  it('signs out even when the deletion is refused, and does nothing when signed out', async () => {
    const auth = new MemoryAuth();
    await auth.createUserWithEmailAndPassword('kemi@ostra.test', 'p');
    vi.spyOn(auth, 'deleteCurrentUser').mockRejectedValue(new BackendError('requires-recent-login', 'again'));
    const service = new AuthServices(noDocuments, () => auth);
    await service.deleteAuthUser();
    expect(auth.currentUser).toBeNull();
    const signOut = vi.spyOn(auth, 'signOut');
    await service.deleteAuthUser();
    expect([vi.mocked(auth.deleteCurrentUser).mock.calls.length, signOut.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the user document', () => {
  it('fills absent names with empty texts and stamps both times with the local time', () => {
    const now = new Date(2024, 2, 5, 14, 7, 12, 123);
    const document = mirrorUserDocument(
      { uid: null, email: 'kemi@ostra.test', firstName: 'Kemi', lastName: undefined, contactNumber: null, userName: 'null', playerId: 'p-1' },
      now,
    );
    expect(document).toMatchObject({
      uid: '',
      display_name: 'Kemi ',
      last_name: '',
      contact_number: '',
      username: '',
      player_id: 'p-1',
      created_at: '2024-03-05 14:07:12.123',
      updated_at: '2024-03-05 14:07:12.123',
      api_token: null,
      email_verified_at: null,
    });
    expect(localDateTimeText(new Date(2024, 11, 31, 9, 5, 3, 7))).toBe('2024-12-31 09:05:03.007');
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestSandbox } from '../../../sandbox/testing';
import { fixture } from '../../../sandbox/state';
import { backendSubjects, outcome, sandboxBackend } from '../../test/backendKit';
import { getMessageFromErrorCode } from '../../utils/Common';
import { errorText } from '../../utils/errorText';
import { MemoryCredentialStore } from '../CredentialStore';
import type { BackendAuth, HostedBackend } from '../HostedBackend';
import { BackendSecrets, RemoteAuth } from './RemoteAuth';
import { BackendError } from './values';

const current = useTestSandbox();

/**
 * Name, steps and expected value of behaviour that the backends must share. The steps return plain
 * values, often several in one array, so that one `toEqual` can compare them, and a failure shows
 * up as its code.
 */
const cases: [string, (auth: BackendAuth) => Promise<unknown>, unknown][] = [
  [
    'creating an account gives a uid and signs it in',
    async (auth) => {
      // No sign-in call follows: creating the account must be enough to set `currentUser`.
      const user = await auth.createUserWithEmailAndPassword('new@ostra.test', 'x');
      return [user.uid.length >= 20, auth.currentUser];
    },
    [true, { uid: expect.any(String) }],
  ],
  [
    'an e-mail already taken, in any case, fails with "email-already-in-use"',
    async (auth) => {
      await auth.createUserWithEmailAndPassword('Dup@Ostra.test', 'one');
      return outcome(auth.createUserWithEmailAndPassword('dup@ostra.TEST', 'two'));
    },
    'email-already-in-use',
  ],
  [
    'sign-in matches the e-mail without regard to case',
    async (auth) => {
      const { uid } = await auth.createUserWithEmailAndPassword('case@ostra.test', 'pass');
      await auth.signOut();
      return (await auth.signInWithEmailAndPassword('CASE@Ostra.Test', 'pass')).uid === uid;
    },
    true,
  ],
  [
    'a malformed e-mail fails with "invalid-email"',
    async (auth) => [
      await outcome(auth.createUserWithEmailAndPassword('no-at-sign', 'p')),
      await outcome(auth.signInWithEmailAndPassword('a@b', 'p')),
      await outcome(auth.signInWithEmailAndPassword(' driver@ostra.test', 'p')),
    ],
    ['invalid-email', 'invalid-email', 'invalid-email'],
  ],
  [
    'an unknown e-mail and a wrong password fail with different codes',
    async (auth) => {
      await auth.createUserWithEmailAndPassword('known@ostra.test', 'right');
      // The password differs from the right one only in the case of its first letter: unlike the
      // e-mail, it is compared exactly.
      return [await outcome(auth.signInWithEmailAndPassword('unknown@ostra.test', 'right')), await outcome(auth.signInWithEmailAndPassword('known@ostra.test', 'Right'))];
    },
    ['user-not-found', 'wrong-password'],
  ],
  [
    'a changed password replaces the old one',
    async (auth) => {
      await auth.createUserWithEmailAndPassword('change@ostra.test', 'old');
      await auth.updatePassword('new');
      await auth.signOut();
      return [await outcome(auth.signInWithEmailAndPassword('change@ostra.test', 'old')), await outcome(auth.signInWithEmailAndPassword('change@ostra.test', 'new'))];
    },
    ['wrong-password', 'ok'],
  ],
  [
    'an empty new password is refused and the old one still signs in',
    async (auth) => {
      await auth.createUserWithEmailAndPassword('keep@ostra.test', 'old');
      const refused = await outcome(auth.updatePassword(''));
      await auth.signOut();
      // An empty password is turned down before the account is looked up, so the sign-in answers
      // "missing-password" rather than "wrong-password". The last sign-in proves that the refused
      // change left the stored password alone.
      return [refused, await outcome(auth.signInWithEmailAndPassword('keep@ostra.test', '')), await outcome(auth.signInWithEmailAndPassword('keep@ostra.test', 'old'))];
    },
    ['missing-password', 'missing-password', 'ok'],
  ],
  [
    'a deleted user is signed out and gone',
    async (auth) => {
      await auth.createUserWithEmailAndPassword('gone@ostra.test', 'pass');
      await auth.deleteCurrentUser();
      return [auth.currentUser, await outcome(auth.signInWithEmailAndPassword('gone@ostra.test', 'pass'))];
    },
    [null, 'user-not-found'],
  ],
  [
    'without a signed-in user, its calls fail with "unauthenticated" and sign-out does nothing',
    async (auth) => [
      await outcome(auth.updatePassword('p')),
      await outcome(auth.deleteCurrentUser()),
      await outcome(auth.signOut()),
      auth.currentUser,
    ],
    ['unauthenticated', 'unauthenticated', 'ok', null],
  ],
];

describe.each(backendSubjects(current))('authentication on the $name', (subject) => {
  let backend: HostedBackend | undefined;
  afterEach(() => {
    // The guard covers a test that failed before its backend was made; clearing the variable
    // afterwards keeps a backend from being finished twice.
    if (backend) subject.done(backend);
    backend = undefined;
  });

  it.each(cases)('%s', async (_name, run, expected) => {
    backend = await subject.make();
    expect(await run(backend.auth)).toEqual(expected);
  });

  it('a failure carries its code and message, and its text holds the code', async () => {
    backend = await subject.make();
    // Turns the rejection into a value to inspect. Had the sign-in succeeded, the user would land
    // here instead and fail the `BackendError` check.
    const failure = (await backend.auth.signInWithEmailAndPassword('nobody@ostra.test', 'p').catch((e: unknown) => e)) as BackendError;
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure.code).toBe('user-not-found');
    expect(failure.message).not.toBe('');
    expect(errorText(failure)).toContain('user-not-found');
    expect(getMessageFromErrorCode(failure)).toBe('No user found with this email.');
  });
});

describe('the sandbox authentication service', () => {
  const demo = fixture<{ email: string; password: string }>('demo-driver');
  const rider = fixture<{ uid: string; email: string; password: string }>('demo-rider');
  const opened: ReturnType<typeof sandboxBackend>[] = [];
  // Opens another client on the same sandbox and notes it for closing. Passing the secrets of an
  // earlier client plays a reload or a copied sign-in; leaving them out is meant for a separate
  // device.
  const client = (secrets?: MemoryCredentialStore): ReturnType<typeof sandboxBackend> => {
    const b = sandboxBackend(current(), secrets);
    opened.push(b);
    return b;
  };
  // A probe for whether the service still accepts the client's token: "ok" while it lives,
  // "unauthenticated" once it has ended.
  const readOwnUser = (b: ReturnType<typeof sandboxBackend>, uid: string): Promise<string> => outcome(b.database.doc(`users/${uid}`).get());
  afterEach(() => {
    // `splice(0)` empties the list as it hands the clients over, so the next test starts with
    // none, and they are closed before the sandbox state is reset.
    for (const b of opened.splice(0)) b.documents.close();
    current().state.reset();
  });

  it('knows the demo driver and the rider, and keeps the sign-in in the credential store across a reload', async () => {
    const app = client();
    expect((await app.auth.signInWithEmailAndPassword(demo.email, demo.password)).uid).toBe('sandbox-uid-driver-7');
    expect(app.secrets.get(BackendSecrets.UID)).toBe('sandbox-uid-driver-7');
    // The token is 32 random bytes written as two hex digits each, which makes 64 characters.
    expect(app.secrets.get(BackendSecrets.TOKEN)).toMatch(/^[0-9a-f]{64}$/);
    // No sign-in happens on this client: the uid and the token it works with come from the shared
    // store.
    const reloaded = client(app.secrets);
    expect(reloaded.auth.currentUser).toEqual({ uid: 'sandbox-uid-driver-7' });
    expect((await reloaded.database.doc('users/sandbox-uid-driver-7').get()).data()?.email).toBe(demo.email);
    expect((await client().auth.signInWithEmailAndPassword(rider.email, rider.password)).uid).toBe(rider.uid);
  });

  it('ends a token at sign-out and at deletion, also for a copy of it kept elsewhere', async () => {
    for (const end of [(a: BackendAuth) => a.signOut(), (a: BackendAuth) => a.deleteCurrentUser()]) {
      const app = client();
      // The address must differ per round, because signing out leaves the first account in place
      // and reusing its e-mail would fail. Each round opens two clients, so the count is 1 in the
      // first and 3 in the second, giving "end-1" and "end-3".
      const { uid } = await app.auth.createUserWithEmailAndPassword(`end-${opened.length}@ostra.test`, 'pass');
      await app.database.doc(`users/${uid}`).set({ uid });
      const copy = new MemoryCredentialStore();
      // The copy lives in a store of its own, which clearing the app's secrets does not touch. The
      // later "unauthenticated" must therefore come from the service having ended the token.
      for (const name of Object.values(BackendSecrets)) await copy.set(name, app.secrets.get(name) ?? '');
      const elsewhere = client(copy);
      expect(await readOwnUser(elsewhere, uid)).toBe('ok');
      await end(app.auth);
      expect([app.auth.currentUser, app.secrets.get(BackendSecrets.TOKEN)]).toEqual([null, undefined]);
      expect(await readOwnUser(elsewhere, uid)).toBe('unauthenticated');
    }
  });

  it('a new password ends the account\'s other sign-ins; a password that is no text is refused and ends nothing', async () => {
    const [phone, tablet] = [client(), client()];
    const { uid } = await phone.auth.signInWithEmailAndPassword(demo.email, demo.password);
    await tablet.auth.signInWithEmailAndPassword(demo.email, demo.password);
    // A raw request is used because the typed client takes the password as a string, while these
    // bodies carry a number, null, an object and an array.
    const passwordUrl = current().urls.rest1.replace(/api\/$/, 'backend/v1/auth/password');
    for (const password of [5, null, { text: 'x' }, ['x']]) {
      const r = await fetch(passwordUrl, {
        method: 'PUT',
        headers: { authorization: `Bearer ${phone.secrets.get(BackendSecrets.TOKEN)}`, 'content-type': 'application/json' },
        body: JSON.stringify({ password }),
      });
      expect([r.status, ((await r.json()) as { code: string }).code]).toEqual([400, 'missing-password']);
    }
    // Has to come before the real change: it shows that four refused requests left the tablet
    // signed in, so the change below is what ends its token.
    expect(await readOwnUser(tablet, uid)).toBe('ok');
    await phone.auth.updatePassword('new-demo-pass');
    // The token that asked for the change is spared, and the account's other tokens are dropped.
    expect([await readOwnUser(phone, uid), await readOwnUser(tablet, uid)]).toEqual(['ok', 'unauthenticated']);
  });

});

describe('the HTTP authentication client', () => {
  it('sends a sign-out started during a deletion only after the deletion has been answered', async () => {
    const sent: string[] = [];
    const answers: (() => void)[] = [];
    // Records a request as soon as it is made but leaves it unanswered until the test calls the
    // matching entry of `answers`, which holds the deletion open while the sign-out is started.
    const fetchFn = ((url: string, init: RequestInit) => {
      sent.push(`${init.method} ${url.replace(/.*\/auth\//, '')}`);
      return new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}', { status: 200 }))));
    }) as typeof fetch;
    const secrets = new MemoryCredentialStore();
    // Both secrets are stored before the client is built, so it starts out signed in without a
    // request that would appear in `sent`.
    await secrets.set(BackendSecrets.UID, 'u-1');
    await secrets.set(BackendSecrets.TOKEN, 't-1');
    const auth = new RemoteAuth('http://backend.test/', fetchFn, () => secrets);
    const deletion = auth.deleteCurrentUser();
    // Deliberately not awaited: the deletion is still pending, and waiting here would block before
    // its answer is released below.
    const signOut = auth.signOut();
    await vi.waitFor(() => expect(sent).toEqual(['DELETE accounts/current']));
    answers[0]();
    await deletion;
    expect(auth.currentUser).toBeNull();
    // Must still resolve, although it finds nothing left to end.
    await signOut;
    // The deletion ended the sign-in: there is no token left to send a sign-out with.
    expect(sent).toEqual(['DELETE accounts/current']);
  });
});

import { autoId } from './DocumentEngine';
import { BackendError } from './values';

// The authentication service's semantics: e-mail/password accounts, one random token per
// sign-in, and the failure codes the app acts on. The in-memory backend and the sandbox's
// authentication service both run on it; each brings its own way of keeping passwords.

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}

export interface AuthAccount {
  uid: string;
  email: string;
  /** What the hasher made of the password. */
  secret: string;
}

export interface AuthSession {
  uid: string;
  token: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const authFailures = {
  invalidEmail: () => new BackendError('invalid-email', 'The email address is badly formatted.'),
  missingPassword: () => new BackendError('missing-password', 'A password is required.'),
  emailInUse: () => new BackendError('email-already-in-use', 'The email address is already in use by another account.'),
  userNotFound: () => new BackendError('user-not-found', 'There is no user record corresponding to this email.'),
  wrongPassword: () => new BackendError('wrong-password', 'The password is invalid for this user.'),
  unauthenticated: () => new BackendError('unauthenticated', 'The sign-in has ended; sign in again.'),
};

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class AuthEngine {
  /** By e-mail in lower case: addresses match without regard to case. */
  private readonly accounts = new Map<string, AuthAccount>();
  private readonly tokens = new Map<string, string>();

  constructor(private readonly hasher: PasswordHasher) {}

  /** Puts these accounts in place of all others and ends every sign-in. */
  reset(accounts: AuthAccount[] = []): void {
    this.accounts.clear();
    this.tokens.clear();
    for (const a of accounts) this.accounts.set(a.email.toLowerCase(), { ...a });
  }

  list(): AuthAccount[] {
    return [...this.accounts.values()].map((a) => ({ ...a }));
  }

  /** Creates the account and signs it in. */
  async createUser(email: string, password: string, uid: string = autoId(28)): Promise<AuthSession> {
    const key = this.checked(email, password);
    if (this.accounts.has(key)) throw authFailures.emailInUse();
    const secret = await this.hasher.hash(password);
    // Another creation may have finished while the password was hashed.
    if (this.accounts.has(key)) throw authFailures.emailInUse();
    if (this.list().some((a) => a.uid === uid)) throw new BackendError('uid-already-exists', 'The user id is already in use.');
    this.accounts.set(key, { uid, email, secret });
    return this.session(uid);
  }

  async signIn(email: string, password: string): Promise<AuthSession> {
    const account = this.accounts.get(this.checked(email, password));
    if (!account) throw authFailures.userNotFound();
    if (!(await this.hasher.verify(password, account.secret))) throw authFailures.wrongPassword();
    return this.session(account.uid);
  }

  /** The uid a live token belongs to. */
  uidOf(token: string | null | undefined): string | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  signOut(token: string): void {
    this.tokens.delete(token);
  }

  /** A new password; the account's other sign-ins end (whoever knew the old one is out). */
  async changePassword(token: string, password: string): Promise<void> {
    const account = this.accountOf(token);
    if (typeof password !== 'string' || password === '') throw authFailures.missingPassword();
    account.secret = await this.hasher.hash(password);
    for (const [t, uid] of [...this.tokens]) if (uid === account.uid && t !== token) this.tokens.delete(t);
  }

  /** Deletes the token's account and ends all of its sign-ins. */
  deleteUser(token: string): void {
    const account = this.accountOf(token);
    this.accounts.delete(account.email.toLowerCase());
    for (const [t, uid] of [...this.tokens]) if (uid === account.uid) this.tokens.delete(t);
  }

  private accountOf(token: string): AuthAccount {
    const uid = this.uidOf(token);
    const account = [...this.accounts.values()].find((a) => a.uid === uid);
    if (!account) throw authFailures.unauthenticated();
    return account;
  }

  private checked(email: string, password: string): string {
    if (typeof email !== 'string' || !EMAIL.test(email)) throw authFailures.invalidEmail();
    if (typeof password !== 'string' || password === '') throw authFailures.missingPassword();
    return email.toLowerCase();
  }

  private session(uid: string): AuthSession {
    const token = randomToken();
    this.tokens.set(token, uid);
    return { uid, token };
  }
}

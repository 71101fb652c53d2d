import { language } from '../language/current';
import { appStore } from '../store/AppStore';
import { logInApi, updateProfileUid } from '../network/RestApis';
import { errorText } from '../utils/errorText';
import { getMessageFromErrorCode } from '../utils/common/htmlAndLinks';
import { log } from '../utils/log';
import { sharedPref } from '../utils/sharedPref';
import { PLAYER_ID, UID } from '../utils/PrefKeys';
import { toast } from '../utils/Extensions/Toast';
import { validate } from '../utils/Extensions/StringExtensions';
import { BackendError, hostedBackend, type AuthUser, type BackendAuth } from '../platform/HostedBackend';
import type { UserService } from './UserService';
import { mirrorUserDocument } from './mirrorUserDocument';

/** Where the user documents are written. */
export type UserDocuments = Pick<UserService, 'addDocumentWithCustomId'>;

/** A creation refused with an e-mail that already has an account: sign in to it instead. */
const EMAIL_IN_USE = ['ERROR_EMAIL_ALREADY_IN_USE', 'account-exists-with-different-credential', 'email-already-in-use'];

/**
 * No mirror account came out of the creation; its reason was shown already. Its text is
 * `somethingWentWrong`, which the registration shows as a second message.
 */
export class NoAuthUser extends Error {
  override readonly name = 'NoAuthUser';
  constructor() {
    super(language.somethingWentWrong);
  }
}

/**
 * Keeps the driver's mirror at the authentication service: an e-mail/password account whose
 * uid keys the driver's user document. The service knows e-mails without surrounding blanks
 * only; the password goes as typed.
 */
export class AuthServices {
  constructor(
    private readonly users: () => UserDocuments,
    private readonly authInstance: () => BackendAuth = () => hostedBackend().auth,
  ) {}

  /** The authentication service of the default backend app. */
  get _auth(): BackendAuth {
    return this.authInstance();
  }

  /** Creates the mirror account; with an e-mail in use, signs in to it. None after a shown refusal. */
  async createAuthUser(email: string, password: string): Promise<AuthUser | null> {
    try {
      return await this._auth.createUserWithEmailAndPassword(email.trim(), password);
    } catch (e) {
      if (!(e instanceof BackendError)) throw e;
      if (EMAIL_IN_USE.includes(e.code)) return this._auth.signInWithEmailAndPassword(email.trim(), password);
      toast(getMessageFromErrorCode(e));
      return null;
    }
  }

  /**
   * The first sign-in of a REST account without a mirror (and the registration): makes the
   * mirror and its user document and signs in to the REST server again. True when all of it
   * went through and the caller should open the next onboarding step; false after a failure
   * it has shown. Clears the loading flag on every outcome it handles. Fails with
   * `NoAuthUser`, or with a failure that is not the authentication service's.
   */
  async signUpWithEmailPassword(
    email: string,
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    contactNumber: string | null | undefined,
    password: string,
    userName: string | null | undefined,
  ): Promise<boolean> {
    const address = email.trim();
    try {
      const user = await this.createAuthUser(address, password);
      if (!user) throw new NoAuthUser();
      const document = mirrorUserDocument({
        uid: user.uid,
        email: address,
        firstName,
        lastName,
        contactNumber,
        userName,
        playerId: sharedPref.get(PLAYER_ID),
      });
      log(`CURRENT UID: ${user.uid}`);
      await sharedPref.set(UID, user.uid);
      await this.users().addDocumentWithCustomId(user.uid, document);
    } catch (e) {
      void appStore.setLoading(false);
      if (!(e instanceof BackendError)) throw e;
      toast(getMessageFromErrorCode(e));
      return false;
    }

    try {
      // The REST server had the password without surrounding blanks at the sign-in.
      await logInApi({ email: address, password: password.trim(), player_id: validate(sharedPref.get(PLAYER_ID)), user_type: 'driver' });
    } catch (e) {
      void appStore.setLoading(false);
      toast(errorText(e));
      return false;
    }
    void appStore.setLoading(false);
    void updateProfileUid();
    return true;
  }

  /** Asks for the signed-in mirror account's deletion, then signs out; nothing without one. */
  async deleteAuthUser(): Promise<void> {
    if (!this._auth.currentUser) return;
    // Not waited for: the service takes the sign-out after the deletion.
    void this._auth.deleteCurrentUser().catch((e: unknown) => log('mirror account not deleted:', errorText(e)));
    await this._auth.signOut();
  }
}

import { createElement } from 'react';
import type { UserData } from '../../model';
import { appStore } from '../../store/AppStore';
import { language } from '../../language/current';
import { driverVerificationDetails, getUserDetail, logInApi, updateProfileUid } from '../../network/RestApis';
import { AuthServices, NoAuthUser, type UserDocuments } from '../../Services/AuthServices';
import { BackendError, hostedBackend, type AuthUser, type BackendAuth } from '../../platform/HostedBackend';
import { services } from '../../Services/services';
import { errorText } from '../../utils/errorText';
import { hideKeyboard, savePushPlayerIdIfMissing } from '../../utils/Common';
import { sharedPref } from '../../utils/sharedPref';
import { EMAIL_VERIFIED, IS_FACE_VERIFIED, OTP_VERIFIED, PLAYER_ID, UID, USER_ID } from '../../utils/PrefKeys';
import { FormController } from '../../utils/Extensions/AppForm';
import { FocusNode } from '../../utils/Extensions/FocusNode';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';
import { validate } from '../../utils/Extensions/StringExtensions';
import { launchScreen, PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { DriverRegisterScreen } from './DriverRegisterScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { openOnboardingRouteOrToast } from './openOnboardingRoute';
import { afterMirrorSignIn, afterMirrorSignInFailed, afterMirrorSignUp, readStoredFlags, type OnboardingRoute, type SignInStep } from './signInRouting';

/** The sign-in: the REST server first, then the authentication mirror, then the next screen. */
export class LoginScreenState {
  readonly formKey = new FormController({ validateOnEdit: true });
  readonly emailController = new TextEditingController();
  readonly passController = new TextEditingController();
  readonly passFocus = new FocusNode();
  /** The account of the login reply, once the login request has succeeded. */
  _userModel: UserData | null = null;
  readonly authService: AuthServices;
  private disposed = false;
  /** A sign-in under way, the mirror sign-up it started included. */
  private running = false;
  /** The mirror sign-up this sign-in started, while it runs. */
  private signUp: Promise<void> | null = null;

  constructor(
    private readonly context: BuildContext,
    private readonly auth: () => BackendAuth = () => hostedBackend().auth,
    users: () => UserDocuments = () => services.userService,
  ) {
    this.authService = new AuthServices(users, auth);
  }

  /** Forgets the e-mail check of an earlier sign-in, and gets this device's push id once. */
  async init(): Promise<void> {
    this.disposed = false;
    await sharedPref.remove(EMAIL_VERIFIED);
    await savePushPlayerIdIfMissing();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The mirror sign-up the last sign-in started, while it runs; it never fails. */
  get pendingSignUp(): Promise<void> | null {
    return this.signUp;
  }

  openForgotPassword(): void {
    hideKeyboard(this.context);
    void launchScreen(this.context, createElement(ForgotPasswordScreen), { pageRouteAnimation: PageRouteAnimation.SlideBottomTop });
  }

  openSignUp(): void {
    hideKeyboard(this.context);
    void launchScreen(this.context, createElement(DriverRegisterScreen), { pageRouteAnimation: PageRouteAnimation.SlideBottomTop });
  }

  async logIn(): Promise<void> {
    if (this.running) return;
    hideKeyboard(this.context);
    if (!this.formKey.validate()) return;
    this.running = true;
    void appStore.setLoading(true);
    const email = this.emailController.text;
    const password = this.passController.text;
    try {
      const login = await logInApi({
        email: email.trim(),
        password: password.trim(),
        player_id: validate(sharedPref.get(PLAYER_ID)),
        user_type: 'driver',
      });
      const user = login.data;
      if (!user) throw new Error(language.somethingWentWrong);
      this._userModel = user;
      await this.storeVerificationFlags();

      let mirror: AuthUser;
      try {
        mirror = await this.auth().signInWithEmailAndPassword(email.trim(), password);
      } catch (e) {
        await this.afterMirrorSignInFailed(e, user, email, password);
        return;
      }
      try {
        await this.afterMirrorSignIn(mirror);
      } catch (e) {
        await this.afterMirrorSignInFailed(e, user, email, password);
      }
    } catch (e) {
      void appStore.setLoading(false);
      toast(errorText(e));
    } finally {
      // A mirror sign-up it started keeps the sign-in busy until it ends.
      if (!this.signUp) this.running = false;
    }
  }

  /** The user detail's verification results; a failed request leaves the login's values. */
  private async storeVerificationFlags(): Promise<void> {
    try {
      const detail = await getUserDetail(sharedPref.get(USER_ID));
      const data = detail.data;
      if (!data) return;
      await sharedPref.set(IS_FACE_VERIFIED, data.user_detail?.is_face_verified ?? 0);
      await sharedPref.set(EMAIL_VERIFIED, data.email_verified_at !== undefined);
      await sharedPref.set(OTP_VERIFIED, data.otp_verify_at !== undefined);
      void appStore.setLoading(false);
    } catch {
      // The flags stored by the login stand.
    }
  }

  private async afterMirrorSignIn(mirror: AuthUser): Promise<void> {
    await sharedPref.set(UID, mirror.uid);
    void updateProfileUid();
    await this.follow(afterMirrorSignIn(readStoredFlags()));
  }

  private async afterMirrorSignInFailed(failure: unknown, user: UserData, email: string, password: string): Promise<void> {
    if (failure instanceof BackendError && failure.code === 'user-not-found') {
      // The REST account has no mirror yet: the sign-up makes it, then the stored flags route on.
      this.signUp = this.authService
        .signUpWithEmailPassword(email, user.first_name, user.last_name, user.contact_number, password, user.username)
        .then((signedUp) => {
          if (signedUp) this.open(afterMirrorSignUp(readStoredFlags()));
        })
        .catch((e: unknown) => {
          void appStore.setLoading(false);
          // Its reason is on screen already.
          if (!(e instanceof NoAuthUser)) toast(errorText(e));
        })
        .finally(() => {
          this.signUp = null;
          this.running = false;
        });
      return;
    }
    await this.follow(afterMirrorSignInFailed(readStoredFlags()));
  }

  /** Opens the step's screen, asking the verification details first where it needs them. */
  private async follow(step: SignInStep): Promise<void> {
    if ('open' in step) {
      this.open(step.open);
    } else {
      await driverVerificationDetails((details) => this.open(step.ask(details)));
    }
    void appStore.setLoading(false);
  }

  private open(route: OnboardingRoute): void {
    // A closed sign-in navigates nowhere.
    if (!this.disposed) openOnboardingRouteOrToast(this.context, route, () => this.disposed);
  }
}

import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { language } from '../../language/current';
import { ApiFailure, driverVerificationDetails, FailureKind, getUserDetail } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { CONTACT_NUMBER, EMAIL_VERIFIED, OTP_VERIFIED, USER_EMAIL, USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { finish, openDialog, type BuildContext, type Route } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { toast } from '../../utils/Extensions/Toast';
import { confirmLogout } from './confirmLogout';
import { openOnboardingRoute } from './openOnboardingRoute';
import { OTPDialog, type OTPDialogProps } from './OTPDialog';
import { codesConfirmedGate, codesVerified, readStoredFlags, type OnboardingRoute } from './signInRouting';

/**
 * The step where a logged-in driver confirms the phone number and the e-mail with one-time
 * codes. It shows the stored flags and loads nothing when it opens: the user detail is read
 * again by the refresh, the pull and a confirmed code.
 */
export class EmailVerificationScreenState {
  otpVerified = false;
  emailVerified = false;
  private disposed = false;

  constructor(private readonly context: BuildContext) {
    this.readFlags();
    makeObservable<EmailVerificationScreenState, 'readFlags'>(this, {
      otpVerified: observable,
      emailVerified: observable,
      readFlags: action,
    });
  }

  init(): void {}

  dispose(): void {
    this.disposed = true;
  }

  private readFlags(): void {
    this.otpVerified = sharedPref.get(OTP_VERIFIED) === true;
    this.emailVerified = sharedPref.get(EMAIL_VERIFIED) === true;
  }

  /** The phone tile: "already verified", or the code dialog for the stored number. */
  verifyPhoneNumber(): void {
    if (sharedPref.get(OTP_VERIFIED) === true) {
      toast(language.phoneNumberVerified);
      return;
    }
    // A missing number still opens the phone's dialog, not the e-mail's.
    this.openCodeDialog({ phoneNumber: validate(sharedPref.get(CONTACT_NUMBER)) });
  }

  /** The e-mail tile: "already verified", or the code dialog for the stored address. */
  verifyEmail(): void {
    if (sharedPref.get(EMAIL_VERIFIED) === true) {
      toast(language.emailVerified);
      return;
    }
    this.openCodeDialog({ email: sharedPref.get(USER_EMAIL) });
  }

  private openCodeDialog(channel: Pick<OTPDialogProps, 'phoneNumber' | 'email'>): void {
    let dialog: Route | undefined = undefined;
    const onVerified = (): void => {
      void appStore.setLoading(true);
      if (dialog) finish(dialog.context);
      void this.userDetailGet();
    };
    // A tap beside it does not close it; its close icon does.
    dialog = openDialog(this.context, createElement(OTPDialog, { ...channel, onVerified }), { barrierDismissible: false }).route;
  }

  /** The app bar's refresh: with the loader. */
  refresh(): void {
    void appStore.setLoading(true);
    void this.userDetailGet();
  }

  logout(): Promise<void> {
    return confirmLogout(this.context);
  }

  /**
   * Reads the driver's codes from the user detail into the stored flags; with both confirmed,
   * the verification details choose the next screen. Every failure ends with the loader off
   * and its text.
   */
  async userDetailGet(): Promise<void> {
    try {
      const { data } = await getUserDetail(sharedPref.get(USER_ID));
      // Off even for a closed screen: the flag is the whole app's.
      void appStore.setLoading(false);
      if (this.disposed) return;
      if (!data) throw new ApiFailure(FailureKind.unreadable, language.somethingWentWrong);
      await sharedPref.set(EMAIL_VERIFIED, data.email_verified_at !== undefined);
      await sharedPref.set(OTP_VERIFIED, data.otp_verify_at !== undefined);
      if (this.disposed) return;
      this.readFlags();
      if (!codesVerified(readStoredFlags())) return;
      log('DONE WITH OTP PROCESS');
      let next: OnboardingRoute | undefined;
      await driverVerificationDetails((details) => void (next = codesConfirmedGate(details)));
      if (next) await this.open(next);
    } catch (e) {
      void appStore.setLoading(false);
      if (!this.disposed) toast(errorText(e));
    }
  }

  /** Opens the next screen, once its code is in; a chunk that did not come is "Something went wrong". */
  private async open(route: OnboardingRoute): Promise<void> {
    try {
      await openOnboardingRoute(this.context, route, () => this.disposed);
    } catch {
      throw new ApiFailure(FailureKind.other, language.somethingWentWrong);
    }
  }
}

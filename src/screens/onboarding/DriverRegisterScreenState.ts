import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppSettingModel, ServiceList } from '../../model';
import { language } from '../../language/current';
import { getAppSettingApi, getServices, isShownBySignUp, signUpApi } from '../../network/RestApis';
import { services as backendServices } from '../../Services/services';
import type { AuthServices } from '../../Services/AuthServices';
import { appStore } from '../../store/AppStore';
import { hideKeyboard, savePushPlayerIdIfMissing } from '../../utils/Common';
import { errorText } from '../../utils/errorText';
import { PLAYER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { FormController } from '../../utils/Extensions/AppForm';
import { FocusNode } from '../../utils/Extensions/FocusNode';
import { finish, type BuildContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';
import { openTermsPage } from '../account/TermsConditionScreen';
import { defaultDialCode } from './callingCodes';
import { openOnboardingRouteOrToast } from './openOnboardingRoute';
import { GENDERS, registrationBody, type Gender } from './registration';
import { afterMirrorSignUp, readStoredFlags } from './signInRouting';

/** The sign-up: a new driver account on the REST server, then its mirror, then the next onboarding step. */
export class DriverRegisterScreenState {
  readonly formKey = new FormController({ validateOnEdit: true });
  readonly firstController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passController = new TextEditingController();
  readonly referralCodeController = new TextEditingController();

  // The keyboard's next key goes down this chain; the service chooser is not on it.
  readonly firstNameFocus = new FocusNode();
  readonly lastNameFocus = new FocusNode();
  readonly userNameFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly passFocus = new FocusNode();
  readonly referralCodeFocus = new FocusNode();
  readonly serviceFocus = new FocusNode();

  isAcceptedTc = false;
  countryCode = defaultDialCode;
  services: ServiceList[] = [];
  selectedService: number | undefined = undefined;
  readonly genders = GENDERS;
  selectedGender: Gender = 'male';
  privacyPolicy: string | undefined = undefined;
  termsCondition: string | undefined = undefined;

  private disposed = false;
  /** A registration under way, its mirror sign-up included. */
  private running = false;
  private signUp: Promise<void> | null = null;

  constructor(
    private readonly context: BuildContext,
    private readonly authService: () => Pick<AuthServices, 'signUpWithEmailPassword'> = () => backendServices.authService,
  ) {
    makeObservable<DriverRegisterScreenState, 'takeServices' | 'takeSettings'>(this, {
      isAcceptedTc: observable,
      countryCode: observable,
      services: observableRef,
      selectedService: observable,
      selectedGender: observable,
      privacyPolicy: observable,
      termsCondition: observable,
      setAcceptedTc: action,
      setCountryCode: action,
      selectService: action,
      selectGender: action,
      takeServices: action,
      takeSettings: action,
    });
  }

  /** The push id once, then the services and the server's texts, one after the other; failures are silent. */
  async init(): Promise<void> {
    await savePushPlayerIdIfMissing();
    try {
      const list = await getServices();
      if (!this.disposed) this.takeServices(list.data ?? []);
    } catch {
      // The chooser stays empty; the form then cannot be sent.
    }
    try {
      const settings = await getAppSettingApi();
      if (!this.disposed) this.takeSettings(settings);
    } catch {
      // No texts: their links say "URL is empty".
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The mirror sign-up the last registration started, while it runs; it never fails. */
  get pendingSignUp(): Promise<void> | null {
    return this.signUp;
  }

  setAcceptedTc(value: boolean): void {
    this.isAcceptedTc = value;
  }

  setCountryCode(dialCode: string): void {
    this.countryCode = dialCode;
  }

  selectService(id: number): void {
    this.selectedService = id;
  }

  selectGender(gender: Gender): void {
    this.selectedGender = gender;
  }

  private takeServices(list: readonly ServiceList[]): void {
    this.services = [...this.services, ...list];
    const first = this.services[0] as ServiceList | undefined;
    if (first) this.selectedService = first.id;
  }

  private takeSettings(settings: AppSettingModel): void {
    if (settings.privacy_policy) this.privacyPolicy = settings.privacy_policy.value;
    if (settings.terms_condition) this.termsCondition = settings.terms_condition.value;
    // A setting without a service leaves the choice as it is.
    const preset = settings.service_setting?.service?.id;
    if (preset !== undefined) this.selectedService = preset;
  }

  /** A terms or privacy link: its page, titled by the link's text, or "URL is empty" without one. */
  openTerms(title: string, htmlText: string | undefined): void {
    openTermsPage(this.context, title, htmlText);
  }

  /** "Log In": back to the sign-in screen below. */
  backToSignIn(): void {
    finish(this.context);
  }

  async register(): Promise<void> {
    if (this.running) return;
    hideKeyboard(this.context);
    if (!this.formKey.validate() || this.selectedService === undefined) return;
    if (!this.isAcceptedTc) {
      toast(language.pleaseAcceptTermsOfServicePrivacyPolicy);
      return;
    }
    this.running = true;
    void appStore.setLoading(true);
    const body = registrationBody({
      firstName: this.firstController.text,
      lastName: this.lastNameController.text,
      userName: this.userNameController.text,
      email: this.emailController.text,
      dialCode: this.countryCode,
      phone: this.phoneController.text,
      password: this.passController.text,
      playerId: validate(sharedPref.get(PLAYER_ID)),
      gender: this.selectedGender,
      serviceId: this.selectedService,
      referralCode: this.referralCodeController.text,
    });
    try {
      await signUpApi(body);
    } catch (e) {
      void appStore.setLoading(false);
      if (!isShownBySignUp(e)) toast(errorText(e));
      this.running = false;
      return;
    }

    // The mirror keeps the loader on until it has signed the new driver in or failed.
    this.signUp = this.authService()
      .signUpWithEmailPassword(body.email, body.first_name, body.last_name, body.contact_number, body.password, body.username)
      .then((signedUp) => {
        if (signedUp && !this.disposed) openOnboardingRouteOrToast(this.context, afterMirrorSignUp(readStoredFlags()), () => this.disposed);
      })
      .catch((e: unknown) => {
        // The server account stands; the next sign-in makes the missing mirror.
        void appStore.setLoading(false);
        toast(errorText(e));
      })
      .finally(() => {
        this.signUp = null;
        this.running = false;
      });
  }
}

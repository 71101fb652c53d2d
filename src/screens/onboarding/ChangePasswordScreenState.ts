import { language } from '../../language/current';
import type { ChangePasswordResponseModel } from '../../model';
import { changePassword } from '../../network/RestApis';
import { BackendError, hostedBackend, type BackendAuth } from '../../platform/HostedBackend';
import { appStore } from '../../store/AppStore';
import { getMessageFromErrorCode } from '../../utils/Common';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { credentialStore } from '../../utils/sharedPref';
import { CredentialKeys } from '../../utils/PrefKeys';
import { FormController } from '../../utils/Extensions/AppForm';
import { FocusNode } from '../../utils/Extensions/FocusNode';
import { finish, type BuildContext } from '../../utils/Extensions/Navigation';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';

/** The logged-in driver's password change, at the REST server and at the mirror. */
export class ChangePasswordScreenState {
  readonly formKey = new FormController();
  readonly oldPassController = new TextEditingController();
  readonly newPassController = new TextEditingController();
  readonly confirmPassController = new TextEditingController();
  readonly oldPassFocus = new FocusNode();
  readonly newPassFocus = new FocusNode();
  readonly confirmPassFocus = new FocusNode();
  private sending = false;
  private disposed = false;

  constructor(
    private readonly context: BuildContext,
    private readonly auth: () => BackendAuth = () => hostedBackend().auth,
  ) {}

  init(): void {}

  dispose(): void {
    this.disposed = true;
  }

  /** The confirmation's own rule: present, and the new password exactly, blanks included. */
  readonly confirmValidator = (value: string): string | null => {
    if (value.trim() === '') return language.thisFieldRequired;
    return value === this.newPassController.text ? null : language.passwordDoesNotMatch;
  };

  /**
   * Validates and sends the change. Only an accepted change moves the re-login password, so a
   * refusal leaves the one that still works; the mirror follows so its next sign-in works too.
   */
  async submit(): Promise<void> {
    // Save sits outside the loader: a second change would go with the old password that is now wrong.
    if (this.sending || !this.formKey.validate()) return;
    this.sending = true;
    void appStore.setLoading(true);
    const newPassword = this.newPassController.text.trim();
    try {
      let reply: ChangePasswordResponseModel;
      try {
        reply = await changePassword({ old_password: this.oldPassController.text.trim(), new_password: newPassword });
      } catch (e) {
        void appStore.setLoading(false);
        toast(errorText(e));
        return;
      }
      await credentialStore.set(CredentialKeys.USER_PASSWORD, newPassword).catch((e: unknown) => log('re-login password not stored:', errorText(e)));
      const mirrorFailure = await this.updateMirrorPassword(newPassword);
      // The change stands either way; a mirror that kept the old password is the news to show.
      toast(mirrorFailure ?? reply.message);
      void appStore.setLoading(false);
      if (!this.disposed) finish(this.context);
    } finally {
      this.sending = false;
    }
  }

  /** Gives the mirror account the new password; the failure's text when that went wrong. */
  private async updateMirrorPassword(password: string): Promise<string | null> {
    const auth = this.auth();
    if (!auth.currentUser) return null;
    try {
      await auth.updatePassword(password);
      return null;
    } catch (e) {
      return e instanceof BackendError ? getMessageFromErrorCode(e) : errorText(e);
    }
  }
}

import { forgotPassword } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { errorText } from '../../utils/errorText';
import { FormController } from '../../utils/Extensions/AppForm';
import { finish, type BuildContext } from '../../utils/Extensions/Navigation';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';

/** Asks the server to mail the driver a way to a new password. */
export class ForgotPasswordScreenState {
  readonly formKey = new FormController({ validateOnEdit: true });
  readonly forgotEmailController = new TextEditingController();
  private sending = false;
  private disposed = false;

  constructor(private readonly context: BuildContext) {}

  init(): void {}

  dispose(): void {
    this.disposed = true;
  }

  /** Validates the address and sends it; the server's answer is shown and the screen closes. */
  async submit(): Promise<void> {
    // One request at a time: the button stays tappable under the loader.
    if (this.sending || !this.formKey.validate()) return;
    this.sending = true;
    void appStore.setLoading(true);
    try {
      const reply = await forgotPassword({ email: this.forgotEmailController.text.trim() });
      toast(reply.message);
      void appStore.setLoading(false);
      if (!this.disposed) finish(this.context);
    } catch (e) {
      void appStore.setLoading(false);
      toast(errorText(e));
    } finally {
      this.sending = false;
    }
  }
}

import type { LDBaseResponse } from '../../model';
import { resendOtpContactNumber, resendOtpEmail, verifyOtpContactNumber, verifyOtpEmail, type RequestBody } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { savePushPlayerIdIfMissing } from '../../utils/Common';
import { errorText } from '../../utils/errorText';
import { finish, type BuildContext } from '../../utils/Extensions/Navigation';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';

/** Digits in a one-time code. */
export const OTP_LENGTH = 5;
/** The wait between the last digit and the check. */
export const CHECK_DELAY_MS = 10;

/** The server calls of the dialog. */
export interface OtpApi {
  resendOtpEmail(): Promise<LDBaseResponse>;
  resendOtpContactNumber(): Promise<LDBaseResponse>;
  verifyOtpEmail(request: RequestBody): Promise<LDBaseResponse>;
  verifyOtpContactNumber(request: RequestBody): Promise<LDBaseResponse>;
}

const serverApi: OtpApi = { resendOtpEmail, resendOtpContactNumber, verifyOtpEmail, verifyOtpContactNumber };

/**
 * The one-time-code dialog of one channel: the phone number (given one) or the e-mail. A new
 * code comes only on "Resend OTP"; the fifth digit has the server check the code.
 */
export class OTPDialogState {
  readonly otpController = new TextEditingController();
  private disposed = false;
  private checking = false;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;

  /** `context`: the dialog's own, which a refused code closes. */
  constructor(
    private readonly context: BuildContext,
    readonly isPhone: boolean,
    private readonly onVerified: () => void,
    private readonly api: OtpApi = serverApi,
  ) {}

  async init(): Promise<void> {
    await savePushPlayerIdIfMissing();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.checkTimer);
  }

  /** An edit of the code: once all its digits are in, the check goes out shortly after. */
  onCodeChanged(code: string): void {
    this.otpController.setText(code);
    clearTimeout(this.checkTimer);
    if (code.length !== OTP_LENGTH) return;
    this.checkTimer = setTimeout(() => {
      void (this.isPhone ? this.verifyOtpContactApiCall(code) : this.verifyOtpEmailApiCall(code));
    }, CHECK_DELAY_MS);
  }

  /** "Resend OTP" of this dialog's channel. */
  resend(): Promise<void> {
    return this.isPhone ? this.resendOtpContactNumberApiCall() : this.resendOtpEmailApiCall();
  }

  resendOtpEmailApiCall(): Promise<void> {
    return this.askForCode(() => this.api.resendOtpEmail());
  }

  resendOtpContactNumberApiCall(): Promise<void> {
    return this.askForCode(() => this.api.resendOtpContactNumber());
  }

  verifyOtpEmailApiCall(code: string): Promise<void> {
    return this.check(() => this.api.verifyOtpEmail({ code }));
  }

  verifyOtpContactApiCall(code: string): Promise<void> {
    return this.check(() => this.api.verifyOtpContactNumber({ code }));
  }

  /** The dialog stays open whatever the answer. */
  private async askForCode(call: () => Promise<LDBaseResponse>): Promise<void> {
    void appStore.setLoading(true);
    let message: string | null | undefined;
    try {
      message = (await call()).message;
    } catch (e) {
      message = errorText(e);
    }
    void appStore.setLoading(false);
    if (!this.disposed) toast(message);
  }

  /** A right code runs the success action, then shows the server's word; a refused one closes the dialog. */
  private async check(call: () => Promise<LDBaseResponse>): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    void appStore.setLoading(true);
    try {
      const reply = await call();
      void appStore.setLoading(false);
      if (this.disposed) return;
      this.onVerified();
      toast(reply.message);
    } catch (e) {
      void appStore.setLoading(false);
      if (this.disposed) return;
      finish(this.context);
      toast(errorText(e));
    } finally {
      this.checking = false;
    }
  }
}

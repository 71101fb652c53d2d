import { action, makeObservable, observable } from 'mobx';
import { language } from '../../language/current';
import { ApiFailure, FailureKind, getUserDetail } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { errorText } from '../../utils/errorText';
import { pushNamed, routeNames, type BuildContext } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { IS_VERIFIED_LICENCE, IS_VERIFIED_LICENCE_WITH_FACE, USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { supportPhoneNumber } from '../../utils/Constants';
import { openDriverDashboard } from '../rides/openDashboard';
import { confirmLogout } from './confirmLogout';
import { storeVerificationResults } from './verificationResults';
import { WhatsappDialog } from './WhatsappDialog';

/** How long a pull's indicator shows before the results are read again. */
export const PULL_REFRESH_MS = 3000;

/**
 * Where the driver's verification stands: the results are read from the user detail into the
 * settings store, and the tiles show what the store holds.
 */
export class VerificationScreenState {
  /** Bumped after each load, so the tiles read the store again. */
  revision = 0;
  private disposed = false;
  private pullTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly context: BuildContext,
    readonly isOnboarding: boolean,
  ) {
    makeObservable<VerificationScreenState, 'redraw'>(this, { revision: observable, redraw: action });
  }

  init(): void {
    void this.userDetailGet();
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.pullTimers) clearTimeout(t);
    this.pullTimers.clear();
  }

  private redraw(): void {
    this.revision++;
  }

  /** The licence check with the face passed. */
  get licenceWithFaceVerified(): boolean {
    void this.revision;
    return sharedPref.get(IS_VERIFIED_LICENCE_WITH_FACE) === 1;
  }

  /** The licence check passed (the WhatsApp tile's mark). */
  get licenceVerified(): boolean {
    void this.revision;
    return sharedPref.get(IS_VERIFIED_LICENCE) === 1;
  }

  /** Reads the user detail and stores the results; a failure or a reply without "data" is toasted, nothing stored. */
  async userDetailGet(): Promise<void> {
    try {
      const reply = await getUserDetail(sharedPref.get(USER_ID));
      if (!reply.data) throw new ApiFailure(FailureKind.unreadable, language.somethingWentWrong);
      void appStore.setLoading(false);
      storeVerificationResults(reply);
      if (!this.disposed) this.redraw();
    } catch (e) {
      void appStore.setLoading(false);
      if (!this.disposed) toast(errorText(e));
    }
  }

  /** The app bar's refresh: with the loader, until the results are in. */
  async refresh(): Promise<void> {
    void appStore.setLoading(true);
    await this.userDetailGet();
  }

  /** A pull: the indicator shows for 3 s, then the results are read again, without the loader. */
  pulled(): void {
    const timer = setTimeout(() => {
      this.pullTimers.delete(timer);
      if (!this.disposed) void this.userDetailGet();
    }, PULL_REFRESH_MS);
    this.pullTimers.add(timer);
  }

  /** The licence tile: "Already verified", or the upload above this screen. */
  openLicenceCheck(): void {
    if (this.licenceWithFaceVerified) {
      toast('Already verified');
      return;
    }
    void pushNamed(this.context, routeNames.carVerification);
  }

  openWhatsapp(): void {
    WhatsappDialog.showD(this.context, supportPhoneNumber);
  }

  logout(): Promise<void> {
    return confirmLogout(this.context);
  }

  goDashboard(): Promise<void> {
    return openDriverDashboard(this.context);
  }
}

import { driverVerificationDetails } from '../../network/RestApis';
import { supportPhoneNumber } from '../../utils/Constants';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { openDriverDashboard } from '../rides/openDashboard';
import { SuccesssDailog } from './SuccesssDailog';
import { WhatsappDialog } from './WhatsappDialog';

/** The waiting screen's two actions; it keeps nothing between taps. */
export class WaitingDriverVerifyState {
  private disposed = false;

  constructor(private readonly context: BuildContext) {}

  init(): void {}

  dispose(): void {
    this.disposed = true;
  }

  /**
   * "Checking Verify Status": one request per tap. Verified and active opens the dashboard as
   * the only screen, anything else the pending dialog; a failed request shows nothing.
   */
  async checkVerifyStatus(): Promise<void> {
    try {
      await driverVerificationDetails(async (details) => {
        if (this.disposed) return;
        if (details.isDriverVerified && details.status) await openDriverDashboard(this.context, PageRouteAnimation.SlideBottomTop);
        else SuccesssDailog.showD(this.context);
      });
    } catch (e) {
      log('verification status not read:', errorText(e));
    }
  }

  openWhatsapp(): void {
    WhatsappDialog.showD(this.context, supportPhoneNumber);
  }
}

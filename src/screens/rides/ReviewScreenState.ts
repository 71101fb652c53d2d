import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import type { CurrentRequestModel, LDBaseResponse, RideDetailModel } from '../../model';
import { language } from '../../language/current';
import { fraction } from '../../network/JsonFraction';
import { ratingReview, rideDetail } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { PAYMENT_PENDING } from '../../utils/Common';
import { errorText } from '../../utils/errorText';
import { FormController } from '../../utils/Extensions/AppForm';
import { launchScreen, PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';
import { DetailScreen } from './DetailScreen';
import { openDriverDashboard } from './openDashboard';

/** The server calls of the rating. */
export interface ReviewApi {
  ratingReview(request: Record<string, unknown>): Promise<LDBaseResponse>;
  rideDetail(rideId: number): Promise<RideDetailModel>;
}

const defaultApi: ReviewApi = { ratingReview, rideDetail };

/**
 * The driver rates the rider of a completed ride, then goes on to the payment
 * settlement while the payment is pending, else to the dashboard.
 */
export class ReviewScreenState {
  readonly formKey = new FormController({ validateOnEdit: true });
  readonly reviewController = new TextEditingController();
  /** Stars chosen, 0 for none. */
  rating = 0;
  /** The rating is on the server: Continue only checks the ride again. */
  rated = false;
  /** A request is out: Continue waits for it. */
  private busy = false;
  /** Closed, or on the way to the next screen: nothing more happens here. */
  private closed = false;

  constructor(
    readonly context: BuildContext,
    readonly rideId: number,
    readonly currentData: CurrentRequestModel,
    private readonly api: ReviewApi = defaultApi,
  ) {
    makeObservable(this, { rating: observable, setRating: action });
  }

  /** Loads nothing. */
  init(): void {
    this.closed = false;
  }

  dispose(): void {
    this.closed = true;
  }

  setRating(stars: number): void {
    this.rating = stars;
  }

  /** Continue: check the comment and the stars, send the rating once, then look at the ride. */
  async userReviewData(): Promise<void> {
    if (this.busy || this.closed) return;
    if (this.rated) {
      // Sent already: a second rating would be refused or counted twice.
      await this.getRiderCheck();
      return;
    }
    if (!this.formKey.validate()) return;
    if (this.rating === 0) {
      toast(language.pleaseSelectRating);
      return;
    }
    this.busy = true;
    void appStore.setLoading(true);
    try {
      await this.api.ratingReview({
        ride_request_id: this.rideId,
        rating: fraction(this.rating),
        comment: this.reviewController.text.trim(),
      });
    } catch (e) {
      this.failed(e);
      return;
    }
    this.busy = false;
    this.rated = true;
    await this.getRiderCheck();
  }

  /** Reads the rated ride and opens the settlement (payment pending) or the dashboard. */
  async getRiderCheck(): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    // The loader stays on while the ride is read, so Continue cannot be pressed meanwhile.
    void appStore.setLoading(true);
    let detail: RideDetailModel;
    try {
      detail = await this.api.rideDetail(this.rideId);
    } catch (e) {
      this.failed(e);
      return;
    }
    this.busy = false;
    void appStore.setLoading(false);
    if (this.closed) return;
    this.closed = true;
    if (detail.payment?.payment_status === PAYMENT_PENDING) {
      void launchScreen(this.context, createElement(DetailScreen), { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide });
    } else {
      void openDriverDashboard(this.context, PageRouteAnimation.Slide);
    }
  }

  /** A request failed: the driver stays here and tries again, so say why. */
  private failed(error: unknown): void {
    this.busy = false;
    void appStore.setLoading(false);
    if (!this.closed) toast(errorText(error));
  }
}

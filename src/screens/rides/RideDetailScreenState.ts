/*
 * Loads one ride and holds its parts as observable fields for a screen to draw. `init` fetches the
 * detail through the injected api and hands the reply to `take`, which spreads it over the fields;
 * `openComplaint` and `openHistory` pass those fields on to other screens. While `closed` is set,
 * neither a late reply nor a filed complaint has an effect here.
 */
import { createElement } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import type { ComplaintModel, DriverRatting, Payment, RideDetailModel, RideHistory, RiderModel } from '../../model';
import { rideDetail } from '../../network/RestApis';
import { whileLoading } from '../../utils/whileLoading';
import { finish, launchScreen, PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { openComplaintScreen } from './ComplaintScreen';
import { RideHistoryScreen } from './RideHistoryScreen';

export interface RideDetailApi {
  rideDetail(rideId: number): Promise<RideDetailModel>;
}

/** One past ride: its route, payment, rider and fare, with the ways to a complaint and to its history. */
export class RideDetailScreenState {
  riderModel: RiderModel | null = null;
  rideHistory: readonly RideHistory[] = [];
  /** The rider's rating of the ride. */
  riderRating: DriverRatting | null = null;
  complaintModel: ComplaintModel | null = null;
  payment: Payment | null = null;

  private closed = false;

  constructor(
    readonly context: BuildContext,
    readonly rideId: number,
    private readonly api: RideDetailApi = { rideDetail },
  ) {
    // `take` is private, so its name goes in the type argument; without it TypeScript would refuse
    // the key in the map.
    makeObservable<RideDetailScreenState, 'take'>(this, {
      riderModel: observableRef,
      rideHistory: observableRef,
      riderRating: observableRef,
      complaintModel: observableRef,
      payment: observableRef,
      take: action,
    });
  }

  async init(): Promise<void> {
    this.closed = false;
    const loaded = await whileLoading(() => this.api.rideDetail(this.rideId));
    // With no result, or after `dispose`, the fields keep what they had.
    if (loaded && !this.closed) this.take(loaded.reply);
  }

  dispose(): void {
    this.closed = true;
  }

  /** Stars show only for a rating that has its number. */
  get shownRating(): number | undefined {
    return this.riderRating?.rating ?? undefined;
  }

  /** The complaint screen; a complaint filed there closes this screen as well. */
  async openComplaint(): Promise<void> {
    const ride = this.riderModel;
    // Until a ride has loaded with its rider, the call ends before any screen opens.
    if (!ride) return;
    const filed = await openComplaintScreen(this.context, {
      driverRatting: this.riderRating ?? {},
      riderModel: ride,
      complaintModel: this.complaintModel,
    });
    // Needs exactly `true`, and reads `closed` again because the screen may have been disposed
    // during the await.
    if (filed === true && !this.closed) finish(this.context);
  }

  openHistory(): void {
    void launchScreen(this.context, createElement(RideHistoryScreen, { history: this.rideHistory }), {
      pageRouteAnimation: PageRouteAnimation.SlideBottomTop,
    });
  }

  /**
   * Runs after an await, so it is an action: observers see the assignments as one change.
   */
  private take(detail: RideDetailModel): void {
    this.riderModel = detail.data ?? null;
    this.rideHistory = [...this.rideHistory, ...(detail.ride_history ?? [])];
    this.riderRating = detail.rider_rating ?? null;
    this.complaintModel = detail.complaint ?? null;
    if (detail.payment) this.payment = detail.payment;
  }
}

/*
 * Supplies one tab with its rides and opens the detail of a tapped one. The `PagedListState`
 * drives the loading: it calls `fetch` with a page number, `fetch` adds the status and the stored
 * driver id, and `pageOfReply` reads the reply.
 */
import { createElement } from 'react';
import type { RiderListModel, RiderModel } from '../../model';
import { getRiderRequestList } from '../../network/RestApis';
import { CANCELED } from '../../utils/Common';
import { USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { launchScreen, PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { PagedListState, pageOfReply } from '../../utils/Extensions/PagedListState';
import { RideDetailScreen } from './RideDetailScreen';

export interface RideListApi {
  getRiderRequestList(query: { page: number; status: string; driverId: number }): Promise<RiderListModel>;
}

/** One tab of My Rides: the driver's rides of one status, page by page. */
export class CreateTabScreenState {
  readonly list: PagedListState<RiderModel, RiderListModel>;

  constructor(
    readonly context: BuildContext,
    readonly status: string,
    api: RideListApi = { getRiderRequestList },
  ) {
    this.list = new PagedListState({
      fetch: (page) => {
        // The id is read again for each page, not once in the constructor. Without a stored id the
        // fetch rejects before a request goes out, so the list sees an ordinary failed load.
        const driverId = sharedPref.get(USER_ID);
        if (driverId === undefined) return Promise.reject(new Error('no driver id stored'));
        return api.getRiderRequestList({ page, status: this.status, driverId });
      },
      read: pageOfReply,
    });
  }

  init(): Promise<void> {
    return this.list.init();
  }

  dispose(): void {
    this.list.dispose();
  }

  /** A canceled ride has no detail to show. */
  opens(ride: RiderModel): boolean {
    // The id is needed too, since `RideDetailScreen` is opened by id alone.
    return ride.status !== CANCELED && ride.id !== undefined;
  }

  openRide(ride: RiderModel): void {
    // `opens` returns a plain boolean, which tells TypeScript nothing about `ride.id`; the second
    // test narrows it to a defined value for the call below.
    if (!this.opens(ride) || ride.id === undefined) return;
    void launchScreen(this.context, createElement(RideDetailScreen, { rideId: ride.id }), {
      pageRouteAnimation: PageRouteAnimation.SlideBottomTop,
    });
  }
}

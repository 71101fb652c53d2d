/*
 * Tests the rating state without rendering its form, using a scripted api that records calls and a
 * bare navigator whose stack shows where the driver ends up. The first group covers sending the
 * rating, the second what follows it: reading the ride and opening the settlement or the
 * dashboard. Deferred replies hold a request open, so that the loader, a second press or a closing
 * screen can be checked in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { JsonFraction } from '../../network/JsonFraction';
import { appStore } from '../../store/AppStore';
import { NavigatorState } from '../../utils/Extensions/Navigation';
import { currentToast } from '../../utils/Extensions/Toast';
import { currentReply, deferred, detailReply, refused, ScriptedRideEndApi, stackOf } from '../../test/rideEndKit';
import { DriverDashboardScreen } from './dashboard/DriverDashboardScreen';
import { DetailScreen } from './DetailScreen';
import { ReviewScreenState } from './ReviewScreenState';

/**
 * Both are replaced before each test, so recorded calls and the stack start fresh.
 */
let api: ScriptedRideEndApi;
let nav: NavigatorState;

function review(): ReviewScreenState {
  const state = new ReviewScreenState(nav.rootContext, 1057, currentReply(), api);
  // Nothing is rendered here, so the helper calls init itself.
  state.init();
  return state;
}

/** A state with a comment and stars, ready to send. */
function filled(comment = 'nice', stars = 4): ReviewScreenState {
  const state = review();
  state.reviewController.setText(comment);
  state.setRating(stars);
  return state;
}

/** Waits until the dashboard, loaded on demand, is on the stack. */
const dashboardShown = () => vi.waitFor(() => expect(stackOf(nav)).toEqual([DriverDashboardScreen]));

beforeEach(() => {
  api = new ScriptedRideEndApi();
  nav = new NavigatorState(createElement('div'));
  // The store is shared by the tests, so a loader left on by one would show up in the next.
  void appStore.setLoading(false);
});

describe('sending the rating', () => {
  it('sends the ride id, the stars as a fraction and the trimmed comment, in this order', async () => {
    await filled('  nice  ', 4).userReviewData();
    const [body] = api.args('ratingReview') as Record<string, unknown>[];
    // The order is compared separately because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['ride_request_id', 'rating', 'comment']);
    expect(body).toEqual({ ride_request_id: 1057, rating: new JsonFraction(4), comment: 'nice' });
  });

  it('no stars: the toast and no request', async () => {
    await filled('nice', 0).userReviewData();
    expect(currentToast()?.text).toBe('Please select rating');
    expect(api.calls).toEqual([]);
  });

  it('a refused rating shows its text, keeps the input and can be sent again', async () => {
    // Overrides the reply of this instance only; the call is still recorded.
    api.rating = async () => {
      throw refused('The rating field is required.');
    };
    const state = filled();
    await state.userReviewData();
    // The flag rated has to stay false here, since it is what lets the next press send the rating
    // again.
    expect([currentToast()?.text, appStore.isLoading, state.rated, state.reviewController.text]).toEqual(['The rating field is required.', false, false, 'nice']);
    // A fresh instance supplies the normal reply, so the second press succeeds.
    api.rating = new ScriptedRideEndApi().rating;
    await state.userReviewData();
    // One refused rating, one accepted, and only then the ride read.
    expect(api.names).toEqual(['ratingReview', 'ratingReview', 'rideDetail']);
  });

  it('Continue pressed again while the rating is out sends nothing more', async () => {
    // Never answered until the reject below, which keeps the first press in flight. The busy flag
    // is set before the first await, so the second press returns at once.
    const reply = deferred<never>();
    api.rating = () => reply.promise;
    const state = filled();
    void state.userReviewData();
    void state.userReviewData();
    expect(api.names).toEqual(['ratingReview']);
    // Ends the pending call, so the loader goes off within this test.
    reply.reject('offline');
    await vi.waitFor(() => expect(appStore.isLoading).toBe(false));
  });
});

describe('after rating', () => {
  // With a null payment the status reads as undefined, which is not pending, so that row leads to
  // the dashboard like the paid one.
  it.each([
    ['a pending payment', detailReply({ payment: { payment_status: 'pending' } }), [DetailScreen]],
    ['a paid payment', detailReply({ payment: { payment_status: 'paid' } }), [DriverDashboardScreen]],
    ['no payment record', detailReply({ payment: null }), [DriverDashboardScreen]],
  ])('%s opens %s as the only screen', async (_name, reply, stack) => {
    api.detail = async () => reply;
    await filled().userReviewData();
    expect(api.args('rideDetail')).toEqual([1057]);
    // The state does not await the launch, and the dashboard is loaded on demand, so the stack may
    // change only after userReviewData has finished.
    await vi.waitFor(() => expect(stackOf(nav)).toEqual(stack));
    // A hidden position one full width to the right is the slide transition.
    expect(nav.top?.spec.transition.hidden).toEqual({ transform: 'translate(100%, 0)' });
  });

  it('the loader stays on from the rating until the ride has been read', async () => {
    const detail = deferred<ReturnType<typeof detailReply>>();
    api.detail = () => detail.promise;
    const sending = filled().userReviewData();
    expect(appStore.isLoading).toBe(true);
    await vi.waitFor(() => expect(api.names).toEqual(['ratingReview', 'rideDetail']));
    // The rating has succeeded by now, yet the flag is not switched off between the two requests.
    expect(appStore.isLoading).toBe(true);
    detail.resolve(detailReply({ payment: { payment_status: 'paid' } }));
    await sending;
    expect(appStore.isLoading).toBe(false);
    await dashboardShown();
  });

  it('a failed read toasts its text; Continue then reads the ride again without rating twice', async () => {
    api.detail = async () => {
      throw refused('Something went wrong');
    };
    const state = filled();
    await state.userReviewData();
    // A depth of one means that only the starting page is there.
    expect([currentToast()?.text, appStore.isLoading, stackOf(nav).length]).toEqual(['Something went wrong', false, 1]);
    // Once rated is set, Continue goes straight to the ride read, so an emptied comment must not
    // hold it back.
    state.reviewController.setText('');
    api.detail = async () => detailReply({ payment: { payment_status: 'paid' } });
    await state.userReviewData();
    expect(api.names).toEqual(['ratingReview', 'rideDetail', 'rideDetail']);
    await dashboardShown();
  });

  it('a reply after the screen has closed opens nothing', async () => {
    const detail = deferred<ReturnType<typeof detailReply>>();
    api.detail = () => detail.promise;
    const state = filled();
    const sending = state.userReviewData();
    // Waits until the ride read is out, so that dispose falls between request and reply.
    await vi.waitFor(() => expect(api.names).toContain('rideDetail'));
    state.dispose();
    // A pending payment would open the settlement if the closed flag were not checked after the
    // reply.
    detail.resolve(detailReply({ payment: { payment_status: 'pending' } }));
    await sending;
    // One timer turn gives a launch that nobody awaits the chance to appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.depth).toBe(1);
    // The loader is switched off before the closed check, so leaving early does not keep it on for
    // other screens.
    expect(appStore.isLoading).toBe(false);
  });
});

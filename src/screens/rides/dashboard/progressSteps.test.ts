/*
 * Plays the ride's steps through the dashboard state as a driver would: press the button, answer
 * the dialog, then look at the recorded server calls, the navigation stack, the toast and the
 * loader. `rideIs` sets the ride on the device and `serverRide` the one the next reload returns; a
 * step that succeeds replaces the first by the second, so tests that check the status after a step
 * set both. Dialog callbacks are called directly, through the element's props or the open
 * question. The tests share `kit`, which is made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ComponentType, ReactElement } from 'react';
import { runInAction } from 'mobx';
import { fixture } from '../../../../sandbox/state';
import { OnRideRequest } from '../../../model';
import { ApiFailure, FailureKind } from '../../../network/ApiFailure';
import { geolocator, type MemoryGeolocator } from '../../../platform/Geolocation';
import { reverseGeocoder, type MemoryGeocoder } from '../../../platform/ReverseGeocoder';
import { appStore } from '../../../store/AppStore';
import { currentToast } from '../../../utils/Extensions/Toast';
import { DialogType } from '../../../utils/Extensions/ConfirmDialog';
import { currentReply, deferred, endDashboardTest, openQuestion, settle, startDashboardTest, type DashboardKit } from '../../../test/dashboardKit';
import { StartCodeDialog, type StartCodeDialogProps } from '../../../components/StartCodeDialog';
import { ReviewScreen } from '../ReviewScreen';

let kit: DashboardKit;
beforeEach(async () => {
  kit = await startDashboardTest();
});
afterEach(() => endDashboardTest(kit));

type Json = Record<string, unknown>;
/**
 * The expected ride id 1057, service id 1 and start code "2639" below come from this record. It is
 * read once, and `rideIs` spreads it into a new object, so one test's fields do not reach the
 * next.
 */
const fromServer = fixture<Json>('current-riderequest');
const LAGOS = { latitude: 6.6018, longitude: 3.3515 };

/** The current ride is the fixture's ride with `fields`; the driver is at `LAGOS`. */
function rideIs(fields: Json): OnRideRequest {
  // `fields` comes last and wins, even with an undefined value: `{ status: undefined }` removes
  // the fixture's status rather than keeping it.
  const ride = OnRideRequest.fromJson({ ...(fromServer.on_ride_request as Json), ...fields });
  kit.state.rebuild(() => {
    kit.state.currentRide = ride;
    kit.state.driverLocation = LAGOS;
  });
  return ride;
}

/** The server's current ride from now on: the fixture's with `fields`. */
const serverRide = (fields: Json): void => void (kit.api.current = async () => currentReply(fields));

const names = () => kit.api.calls.map((c) => c.name);
const question = () => {
  const top = kit.nav.top;
  const props = (top?.spec.element as ReactElement<{ dialogType: DialogType; title: string }> | undefined)?.props;
  return top?.kind === 'dialog' ? { title: props?.title, dialogType: props?.dialogType } : null;
};

async function press(): Promise<void> {
  // This resolves without waiting for the driver's answer, so a test can go on to press Yes or No;
  // `settle` lets the work left running come to rest.
  await kit.state.onButtonPressed();
  await settle();
}

describe('the main button', () => {
  it.each([
    ['accepted', 'Are you sure you are about to arrive?', 'arriving'],
    ['arriving', 'Are you sure you have arrived?', 'arrived'],
  ])('on %j asks %j; Yes moves the ride to %j, then reloads once and redraws the pins', async (status, title, next) => {
    rideIs({ status });
    serverRide({ status: next });
    await press();
    expect(question()).toEqual({ title, dialogType: DialogType.CONFIRMATION });
    openQuestion(kit.nav).yes();
    await settle();
    expect(kit.api.calls.filter((c) => c.name === 'rideRequestUpdate')).toEqual([{ name: 'rideRequestUpdate', rideId: 1057, body: { id: 1057, status: next } }]);
    // The full list shows that there is just one reload. A completion ends with the same two calls
    // though it does nothing after its reload, so `updateStatus` belongs to the reload and not to
    // the redrawn pins.
    expect(names()).toEqual(['rideRequestUpdate', 'getCurrentRideRequest', 'updateStatus']);
    expect(kit.state.currentRide?.status).toBe(next);
    // The pins have to be drawn after the reload, or they would show the ride as it was before the
    // step.
    expect(kit.seamCalls.at(-1)).toBe('setMapPins');
    expect(appStore.isLoading).toBe(false);
  });

  it('on "in_progress" asks whether the ride is completed', async () => {
    rideIs({ status: 'in_progress' });
    await press();
    expect(question()).toEqual({ title: 'Are you sure the ride is completed?', dialogType: DialogType.ACCEPT });
  });

  it.each(['canceled', 'completed', 'new_ride_requested', undefined])('on %j does nothing', async (status) => {
    rideIs({ status });
    await press();
    expect([kit.nav.depth, names()]).toEqual([1, []]);
  });

  it('does nothing unless the position may be used', async () => {
    rideIs({ status: 'accepted' });
    const geo = geolocator() as MemoryGeolocator;
    geo.permission = 'denied';
    await press();
    expect([kit.nav.depth, currentToast()?.text]).toEqual([1, 'Please enable location Permission']);
    geo.permission = 'whileInUse';
    // With permission restored, the location service alone stops the press. `opened` keeps both
    // visits: the app settings for the refusal, the location settings for the service.
    geo.serviceEnabled = false;
    await press();
    expect([kit.nav.depth, geo.opened, names()]).toEqual([1, ['app', 'location'], []]);
  });

  it('No sends nothing, and a Yes given after the ride moved on sends nothing either', async () => {
    rideIs({ status: 'accepted' });
    await press();
    openQuestion(kit.nav).no();
    await press();
    // The open question was about "accepted". The ids still agree but the status differs, so
    // `stillShown` fails and the late Yes does not send "arriving".
    rideIs({ status: 'arriving' });
    openQuestion(kit.nav).yes();
    await settle();
    expect(names()).toEqual([]);
  });

  it('after a refused update changes nothing, and the driver can press again', async () => {
    rideIs({ status: 'accepted' });
    kit.api.update = () => Promise.reject(new ApiFailure(FailureKind.rejected, 'Not allowed'));
    await kit.state.rideRequest('arriving');
    // The step is called without the dialog. Its rejection is swallowed after the loader is
    // switched off, so no toast appears, and the ride keeps its status because no reload ran.
    expect([names(), kit.state.currentRide?.status, appStore.isLoading, currentToast()]).toEqual([['rideRequestUpdate'], 'accepted', false, null]);
    kit.api.update = async () => ({ message: 'ok' });
    serverRide({ status: 'arriving' });
    await kit.state.rideRequest('arriving');
    expect(kit.state.currentRide?.status).toBe('arriving');
  });

  it('an update answered after the dashboard closed reloads nothing', async () => {
    rideIs({ status: 'accepted' });
    const late = deferred<{ message: string }>();
    kit.api.update = () => late.promise;
    const step = kit.state.rideRequest('arriving');
    // The step must be started but not awaited, since its reply comes after the closing. The
    // loader is switched off before the closed check, so it does not stay on.
    kit.state.dispose();
    late.resolve({ message: 'ok' });
    await step;
    expect([names(), appStore.isLoading]).toEqual([['rideRequestUpdate'], false]);
  });
});

describe('the start code', () => {
  /** Presses Start Ride and gives the start-code dialog's props. */
  async function openCodeDialog(): Promise<StartCodeDialogProps> {
    await press();
    const element = kit.nav.top?.spec.element as ReactElement<StartCodeDialogProps>;
    expect(element.type as ComponentType).toBe(StartCodeDialog);
    return element.props;
  }
  /** Types `code` as the field reports it, one change per digit typed or removed. */
  function type(dialog: StartCodeDialogProps, code: string): void {
    dialog.controller.setText(code);
    // `enteredOtp` is set from this report, not from the controller's text, so both calls are
    // needed to imitate typing.
    dialog.onChanged(code);
  }

  it('opens with an empty field and no code, even after an earlier one', async () => {
    rideIs({ status: 'arrived' });
    kit.state.otpController.setText('2639');
    runInAction(() => (kit.state.enteredOtp = '2639'));
    const dialog = await openCodeDialog();
    expect([dialog.controller.text, kit.state.enteredOtp, dialog.length]).toEqual(['', null, 4]);
  });

  it.each([
    ['an incomplete code', ['2', '26', '263']],
    ['a wrong code', ['2638']],
    // A code once complete does not stand for the incomplete one left after a deletion.
    ['a complete code cut short', ['2639', '263']],
  ])('refuses %s with a toast and sends nothing', async (_case, typed) => {
    rideIs({ status: 'arrived' });
    const dialog = await openCodeDialog();
    for (const code of typed) type(dialog, code);
    dialog.onConfirm();
    await settle();
    // Depth 2 means the dialog stays open, so the driver can correct the code. For "2639" then
    // "263", the second report sets `enteredOtp` back to null, and null matches no code.
    expect([currentToast()?.text, kit.nav.depth, names()]).toEqual(['Please enter valid otp', 2, []]);
  });

  it('with the ride’s code closes the dialog and starts the ride', async () => {
    rideIs({ status: 'arrived' });
    serverRide({ status: 'in_progress' });
    const dialog = await openCodeDialog();
    type(dialog, '2639');
    expect(kit.state.enteredOtp).toBe('2639');
    dialog.onConfirm();
    await settle();
    expect(kit.api.calls[0]).toEqual({ name: 'rideRequestUpdate', rideId: 1057, body: { id: 1057, status: 'in_progress' } });
    expect([kit.nav.top?.kind, kit.state.currentRide?.status, currentToast()]).toEqual(['page', 'in_progress', null]);
    // The code is checked on the device and never written to the log.
    expect(kit.logLines.join('\n')).not.toContain('2639');
  });

  it('closes without sending when the ride is gone by the time Confirm is pressed', async () => {
    rideIs({ status: 'arrived' });
    const dialog = await openCodeDialog();
    type(dialog, '2639');
    // The typed code is right, but the ride is checked first, so the dialog closes with nothing
    // sent.
    kit.state.rebuild(() => (kit.state.currentRide = null));
    dialog.onConfirm();
    await settle();
    expect([kit.nav.top?.kind, names()]).toEqual(['page', []]);
  });
});

describe('completing the ride', () => {
  const geocoder = () => reverseGeocoder() as MemoryGeocoder;

  async function endRide(): Promise<void> {
    // The ride must be "in_progress" by now, or the Yes would answer a different question or none.
    await press();
    openQuestion(kit.nav).yes();
    await settle();
  }

  it('sends the end position, address and distance in order, then reloads', async () => {
    rideIs({ status: 'in_progress' });
    geocoder().answer = [{ street: 'Allen Avenue', thoroughfare: 'Allen Avenue', locality: 'Ikeja' }];
    serverRide({ status: 'completed', is_driver_rated: 0 });
    await endRide();
    const [sent] = kit.api.bodies('completeRide');
    expect(JSON.stringify(sent)).toBe(
      '{"id":1057,"service_id":1,"end_latitude":6.6018,"end_longitude":3.3515,"end_address":"Allen Avenue,,Allen Avenue,Ikeja","distance":17.1}',
    );
    expect(geocoder().calls).toEqual([[6.6018, 3.3515]]);
    expect([kit.state.endAddress, kit.state.rideDistance]).toEqual(['Allen Avenue,,Allen Avenue,Ikeja', 17.1]);
    expect(names()).toEqual(['completeRide', 'getCurrentRideRequest', 'updateStatus']);
    // The reloaded ride is completed with `is_driver_rated` 0, and that leads to the review page.
    expect(kit.nav.top?.spec.element.type).toBe(ReviewScreen);
  });

  it('sends the charges and their sum when there are charges', async () => {
    rideIs({ status: 'in_progress' });
    geocoder().answer = [{ locality: 'Ikeja' }];
    kit.state.rebuild(() => {
      kit.state.extraCharges = [{ key: 'Toll Gate', value: 10 }, { key: 'Parking', value: 5 }];
      // Set by hand, because the body takes the stored sum and does not add up the list.
      kit.state.extraChargesAmount = 15;
    });
    await endRide();
    expect(kit.api.bodies('completeRide')[0]).toMatchObject({
      end_address: ',,,Ikeja',
      extra_charges: [
        { key: 'Toll Gate', value: 10, value_type: null },
        { key: 'Parking', value: 5, value_type: null },
      ],
      extra_charges_amount: 15,
    });
  });

  // Each row's change is a function, run inside the test when `kit` exists. The last number counts
  // the address lookups: the pickup is checked first, so a bad one costs 0, while a failed or
  // empty lookup has already cost 1.
  it.each<[string, () => void, number]>([
    ['the geocoder fails', () => (geocoder().answer = new Error('geocoder answered 503')), 1],
    ['no address is found', () => (geocoder().answer = []), 1],
    ['the pickup has no latitude', () => rideIs({ status: 'in_progress', start_latitude: null }), 0],
    ['the pickup is not a number', () => rideIs({ status: 'in_progress', start_longitude: '3.39E' }), 0],
  ])('when %s shows the failure and sends nothing', async (_case, arrange, lookups) => {
    rideIs({ status: 'in_progress' });
    geocoder().answer = [{ locality: 'Ikeja' }];
    arrange();
    await endRide();
    expect([currentToast()?.text, names(), appStore.isLoading, geocoder().calls.length]).toEqual(['Something Went Wrong', [], false, lookups]);
  });

  it('after a refused completion changes nothing, and the driver can press again', async () => {
    rideIs({ status: 'in_progress' });
    geocoder().answer = [{ locality: 'Ikeja' }];
    kit.api.complete = () => Promise.reject(new ApiFailure(FailureKind.rejected, 'Ride is not in progress'));
    await endRide();
    expect([names(), kit.state.currentRide?.status, appStore.isLoading]).toEqual([['completeRide'], 'in_progress', false]);
    kit.api.complete = async () => ({ message: 'ok' });
    await endRide();
    // The calls add up over both attempts: two completions but one reload, after the accepted one.
    expect(names()).toEqual(['completeRide', 'completeRide', 'getCurrentRideRequest', 'updateStatus']);
  });
});

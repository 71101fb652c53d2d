// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { callControl, callRest, useTestSandbox, type JsonReply as Json } from '../testing';
import { MqttClientObject, newMqttClientId, type MqttMessage } from '../../src/platform/Mqtt';

/**
 * Follows a ride from offer to completion as the driver's app would see it, through MQTT, push
 * delivery and REST replies. Control calls play the server's side by offering, cancelling or
 * forcing a status, while REST calls play the driver by answering and moving the ride on. Both
 * work on one offer, one current ride and one payment in the sandbox. Listeners must be connected
 * before the control call whose messages they are to collect.
 */
const current = useTestSandbox();
// Clears the offer, the current ride and its payment, and puts the offered rider's account record
// back.
beforeEach(() => current().state.reset());

const call = (method: 'GET' | 'POST', path: string, body?: unknown) => callRest(current(), method, path, body);
const control = (path: string, body: unknown = {}) => callControl(current(), path, body);

/** A subscriber on both of the demo driver's topics, collecting what arrives. */
async function listener(): Promise<{ got: { topic: string; json: Json }[]; close(): Promise<void> }> {
  // An MQTT broker drops an older connection when another arrives with the same client id, so each
  // listener asks for a new one.
  const mqtt = new MqttClientObject(current().urls.mqtt, newMqttClientId());
  await mqtt.connect();
  // Topics end in the demo driver's id, 7. Both subscriptions are awaited before the listener is
  // handed out, so a message published afterwards is not missed.
  await mqtt.subscribe('new_ride_request_7', 1);
  await mqtt.subscribe('ride_request_status_7', 1);
  const got: { topic: string; json: Json }[] = [];
  mqtt.updates.listen((m: MqttMessage) => got.push({ topic: m.topic, json: JSON.parse(new TextDecoder().decode(m.payload)) as Json }));
  return { got, close: () => mqtt.disconnect() };
}

describe('ride offers', () => {
  it('sends an offer on either topic and as push data, and the poll answers it until it is answered', async () => {
    // With no offer the poll answers an empty object, not null or an error.
    expect(await call('POST', 'get-rideRequest-for-driver', { id: 7 })).toEqual([200, {}]);
    const mqtt = await listener();
    // Derived from the REST address: http becomes ws and the trailing "api/" gives way to the push
    // path.
    const device = new WebSocket(`${current().urls.rest1.replace(/^http/, 'ws').replace(/api\/$/, '')}push/delivery?player_id=p-1`);
    const pushed: Json[] = [];
    device.on('message', (data) => pushed.push(JSON.parse(String(data)) as Json));
    // The offer names no devices, so it goes to those connected at that moment; an unopened socket
    // could leave the pushed count at 0.
    await new Promise((resolve) => device.once('open', resolve));

    // The name's accented letters check that text survives each path that carries the ride.
    const reply = await control('rides/offer', { ride: { rider_name: 'Ọlá Àdìsá' }, via: ['new_ride_request', 'ride_request_status', 'push'] });
    expect(reply.pushed).toBe(1);
    // The control reply does not wait for subscribers to receive anything, so arrival is polled
    // for. The messages are then expected in the order of "via".
    await expect.poll(() => mqtt.got.length).toBe(2);
    expect(mqtt.got.map((m) => [m.topic, m.json.success_type, m.json.result.id, m.json.result.rider_name])).toEqual([
      ['new_ride_request_7', 'new_ride_requested', 1057, 'Ọlá Àdìsá'],
      ['ride_request_status_7', 'new_ride_requested', 1057, 'Ọlá Àdìsá'],
    ]);
    await expect.poll(() => pushed.length).toBe(1);
    // Push data carries only the type and no ride; the ride's fields come from the poll below.
    expect(pushed[0].notification.additionalData).toEqual({ type: 'new_ride_requested' });
    const [, polled] = await call('POST', 'get-rideRequest-for-driver', { id: 7 });
    expect([polled.id, polled.status, polled.rider_name]).toEqual([1057, 'new_ride_requested', 'Ọlá Àdìsá']);

    device.close();
    await mqtt.close();
  });

  it('makes an accepted offer the current ride, with its rider', async () => {
    expect((await call('GET', 'current-riderequest'))[1].on_ride_request).toBeUndefined();
    await control('rides/offer');
    // Both values are compared strictly: the id as the number 1057 and the acceptance as the
    // string '1'.
    expect((await call('POST', 'riderequest-respond', { id: 1057, driver_id: 7, is_accept: '1' }))[1].message).toBe(
      'Ride request accepted successfully',
    );
    const [, reply] = await call('GET', 'current-riderequest');
    // The outer id, 7, is the driver's own record; rider 31 is looked up through the ride's
    // rider_id.
    expect([reply.id, reply.on_ride_request.id, reply.on_ride_request.status, reply.on_ride_request.driver_id, reply.rider.id]).toEqual([
      7, 1057, 'accepted', 7, 31,
    ]);
    expect(reply.payment).toBeUndefined();
    expect((await call('POST', 'get-rideRequest-for-driver', { id: 7 }))[1]).toEqual({});
  });

  // The last column tells whether the offer survives. Ride 999 is not the one offered, so even an
  // acceptance leaves 1057 open, yet the reply is still 200.
  it.each([
    ['a decline', { id: 1057, is_accept: '0' }, false],
    ['a lapsed window', { id: 1057 }, false],
    ['an answer for another ride', { id: 999, is_accept: '1' }, true],
  ])('%s drops the offer only when it names it', async (_case, answer, kept) => {
    await control('rides/offer');
    expect((await call('POST', 'riderequest-respond', answer))[0]).toBe(200);
    expect((await call('POST', 'get-rideRequest-for-driver', { id: 7 }))[1].id).toBe(kept ? 1057 : undefined);
    expect((await call('GET', 'current-riderequest'))[1].on_ride_request).toBeUndefined();
  });

  it('refuses an answer without an id', async () => {
    expect(await call('POST', 'riderequest-respond', { is_accept: '1' })).toEqual([422, { message: 'The id field is required.' }]);
  });

  it('publishes a cancellation on the status topic and forgets the ride', async () => {
    await control('rides/offer');
    await call('POST', 'riderequest-respond', { id: 1057, driver_id: 7, is_accept: '1' });
    // Connected only after the offer went out, so the cancellation is the one message expected.
    const mqtt = await listener();
    await control('rides/cancel');
    await expect.poll(() => mqtt.got.length).toBe(1);
    // The result still holds the whole ride because it is picked up before the state is cleared.
    expect([mqtt.got[0].topic, mqtt.got[0].json.success_type, mqtt.got[0].json.result.id]).toEqual(['ride_request_status_7', 'canceled', 1057]);
    expect((await call('GET', 'current-riderequest'))[1].on_ride_request).toBeUndefined();
    await mqtt.close();
  });

  it('knows the offered rider by id, the picture on the answering host', async () => {
    const [status, reply] = await call('GET', 'user-detail?id=31');
    expect([status, reply.data.uid, reply.data.player_id]).toEqual([200, 'sandbox-uid-rider-31', '8d21f0b4-7a3c-4f59-b2e6-1c9e5a7d3b42']);
    expect(reply.data.profile_image).toBe(`${current().urls.rest1.replace(/\/api\/$/, '')}/images/profile/tunde-bakare.jpg`);
  });
});

describe('a ride’s progress', () => {
  // Leaves ride 1057 current in status "accepted", the first step from which the driver can move
  // it on.
  const accepted = async () => {
    await control('rides/offer');
    await call('POST', 'riderequest-respond', { id: 1057, driver_id: 7, is_accept: '1' });
  };
  const currentRide = async () => (await call('GET', 'current-riderequest'))[1];

  it('moves the current ride one status at a time, and completes it unrated with a pending cash payment', async () => {
    await accepted();
    // The order is the rule under test: each status must be the direct successor of the one
    // before, starting from "accepted".
    for (const status of ['arriving', 'arrived', 'in_progress']) {
      expect(await call('POST', 'riderequest-update/1057', { id: 1057, status })).toEqual([200, { status: true, message: 'Ride request updated successfully' }]);
      expect((await currentRide()).on_ride_request.status).toBe(status);
    }
    expect((await currentRide()).payment).toBeUndefined();
    // Allowed only because the loop ended at "in_progress". No extra charges are sent, so they
    // count as 0 in the payment's total.
    const [code] = await call('POST', 'complete-riderequest', { id: 1057, service_id: 1, end_latitude: 6.6, end_longitude: 3.35, end_address: ',,,Ikeja', distance: 17.1 });
    expect(code).toBe(200);
    const reply = await currentRide();
    expect([reply.on_ride_request.status, reply.on_ride_request.is_driver_rated, reply.payment.payment_type, reply.payment.payment_status, reply.payment.ride_request_id]).toEqual([
      'completed', 0, 'cash', 'pending', 1057,
    ]);
  });

  // From "accepted" only "arriving" is valid. "arrived" lies two steps ahead, and an undefined
  // status is dropped from the JSON body altogether.
  it.each([
    ['a skipped status', 'arrived', 422],
    ['the same status again', 'accepted', 422],
    ['an unknown status', 'paused', 422],
    ['no status', undefined, 422],
  ])('refuses %s', async (_case, status, code) => {
    await accepted();
    expect((await call('POST', 'riderequest-update/1057', { id: 1057, status }))[0]).toBe(code);
    expect((await currentRide()).on_ride_request.status).toBe('accepted');
  });

  it('refuses another ride, no current ride, and a completion before the ride is in progress', async () => {
    // Sent before any acceptance, so the 404 here means that no ride is current.
    expect((await call('POST', 'riderequest-update/1057', { id: 1057, status: 'arriving' }))[0]).toBe(404);
    await accepted();
    expect((await call('POST', 'riderequest-update/999', { id: 999, status: 'arriving' }))[0]).toBe(404);
    // The id matches this time, so the refusal is about the status: 422 instead of 404.
    expect((await call('POST', 'complete-riderequest', { id: 1057 }))[0]).toBe(422);
    expect((await currentRide()).on_ride_request.status).toBe('accepted');
  });

  it('lets a test set the current ride’s status, the offered ride when none is current', async () => {
    // No offer was made: the ride is built from the fixture with driver 7, and the given fields
    // are laid over it.
    expect((await control('rides/status', { status: 'in_progress', ride: { region_id: 3 } })).ride).toMatchObject({ id: 1057, status: 'in_progress', region_id: 3, driver_id: 7 });
    expect((await currentRide()).on_ride_request.status).toBe('in_progress');
    expect((await call('POST', 'complete-riderequest', { id: 1057 }))[0]).toBe(200);
    // Going back from "completed" also drops the payment, which a forced status keeps only when it
    // is "completed".
    await control('rides/status', { status: 'arrived' });
    const reply = await currentRide();
    expect([reply.on_ride_request.status, reply.payment]).toEqual(['arrived', undefined]);
  });
});

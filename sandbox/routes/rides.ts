import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { fixture } from '../state';
import { body } from '../requests';

// The demo driver's ride offers: a test or demo offers a ride (control route), the
// server's side sends it on the ride channel and/or as push data, and the REST routes
// answer the poll, take the driver's answer and serve the current ride.

type Json = Record<string, unknown>;

export interface RidesState {
  /** The ride offered and not yet answered. */
  offer: Json | null;
  /** The ride the driver accepted. */
  current: Json | null;
  /** The current ride's payment, once the ride is completed (rideEnd.ts). */
  payment: Json | null;
}

/** The statuses a ride goes through after its acceptance, in order. */
const PROGRESS = ['accepted', 'arriving', 'arrived', 'in_progress'] as const;

type Channel = 'new_ride_request' | 'ride_request_status' | 'push';

interface OfferRequest {
  /** Fields over the fixture's ride (a new "id" makes another offer). */
  ride?: Json;
  /** Where it goes out (default the new-request topic). */
  via?: Channel[];
  /** Push devices to notify (default every connected device: they are the demo driver's). */
  playerIds?: string[];
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function rides(state: SandboxState): RidesState {
  return state.data.rides as RidesState;
}

function demoDriverId(): number {
  return fixture<{ id: number }>('demo-driver').id;
}

function seed(state: SandboxState): void {
  state.data.rides = { offer: null, current: null, payment: null } satisfies RidesState;
  // The offered rider's account record, as "user-detail" gives it (the chat looks it up).
  const { rider } = fixture<{ rider: Json & { id: number } }>('current-riderequest');
  const users = (state.data.users ??= {}) as Record<string, Json>;
  users[String(rider.id)] = { data: rider };
}

/** The fixtures name pictures on the default port; point them at the host that serves this sandbox's. */
export function onThisHost(record: Json, origin: string): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = typeof value === 'string' ? value.replace(/^http:\/\/127\.0\.0\.1:4101(?=\/(?:images|videos)\/)/, origin) : value;
  }
  return out;
}

/** The reply of "current-riderequest": the driver's record, with the ride, its rider and its payment when there are. */
/**
 * Makes `ride` the current ride, completed and not rated, with its cash payment pending
 * (the fixture's payment with `payment` over it).
 */
export function completeCurrentRide(data: RidesState, ride: Json, payment: Json = {}): void {
  const template = fixture<{ payment: Json }>('current-riderequest').payment;
  data.offer = null;
  data.current = { ...ride, status: 'completed', is_driver_rated: 0 };
  data.payment = { ...template, ride_request_id: ride.id, rider_id: ride.rider_id, payment_type: 'cash', payment_status: 'pending', ...payment };
}

function currentReply(state: SandboxState, origin: string): Json {
  const { on_ride_request: _ride, rider: _rider, payment: _payment, ...driver } = fixture<Json>('current-riderequest');
  const { current: ride, payment } = rides(state);
  const paid = payment ? { payment } : {};
  if (!ride) return { ...driver, ...paid };
  const users = state.data.users as Record<string, { data?: Json }>;
  const rider = users[String(ride.rider_id)]?.data;
  return { ...driver, on_ride_request: ride, ...(rider ? { rider: onThisHost(rider, origin) } : {}), ...paid };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region === 1) ctx.state.onReset(seed);
  const { state } = ctx;

  app.post('/api/get-rideRequest-for-driver', async (_req, reply) =>
    reply.header('content-type', JSON_TYPE).send(JSON.stringify(rides(state).offer ?? {})),
  );

  app.post('/api/riderequest-respond', async (req, reply) => {
    const request = body(req);
    if (request.id === undefined || request.id === null || request.id === '') {
      return reply.code(422).send({ message: 'The id field is required.' });
    }
    const data = rides(state);
    const offered = data.offer !== null && data.offer.id === request.id;
    if (offered && request.is_accept === '1') {
      data.current = { ...data.offer, status: 'accepted', driver_id: request.driver_id ?? demoDriverId() };
      data.offer = null;
      return fixture('riderequest-respond');
    }
    // A decline, or no answer within the window ({"id"} alone): the offer goes.
    if (offered) data.offer = null;
    return { status: true, message: 'Ride request declined' };
  });

  app.get('/api/current-riderequest', async () => currentReply(state, ctx.origin()));

  // The driver moves the current ride one status on; a skipped, repeated or unknown one is refused.
  app.post('/api/riderequest-update/:id', async (req, reply) => {
    const ride = rides(state).current;
    const { status } = body(req);
    if (!ride || String(ride.id) !== (req.params as { id: string }).id) return reply.code(404).send({ message: 'Ride request not found.' });
    const at = PROGRESS.indexOf(ride.status as (typeof PROGRESS)[number]);
    if (at < 0 || status !== PROGRESS[at + 1]) {
      return reply.code(422).send({ message: `A ride that is ${String(ride.status)} cannot become ${String(status)}.` });
    }
    rides(state).current = { ...ride, status };
    return fixture('riderequest-update');
  });

  // The end of a ride in progress: completed, not yet rated, its cash payment pending.
  app.post('/api/complete-riderequest', async (req, reply) => {
    const data = rides(state);
    const ride = data.current;
    const request = body(req);
    if (!ride || request.id !== ride.id) return reply.code(404).send({ message: 'Ride request not found.' });
    if (ride.status !== 'in_progress') return reply.code(422).send({ message: 'Only a ride in progress can be completed.' });
    const charges = Number(request.extra_charges_amount ?? 0);
    const { payment } = fixture<{ payment: Json }>('current-riderequest');
    completeCurrentRide(data, { ...ride, distance: request.distance, end_address: request.end_address }, {
      total_amount: Number(payment.total_amount) + (Number.isFinite(charges) ? charges : 0),
    });
    return fixture('complete-riderequest');
  });

  if (ctx.region !== 1) return;

  app.post('/__sandbox/rides/offer', async (req) => {
    const { ride = {}, via = ['new_ride_request'], playerIds } = body(req) as OfferRequest;
    const offer = onThisHost({ ...fixture<Json>('ride-request'), ...ride }, ctx.origin());
    rides(state).offer = offer;
    const driverId = demoDriverId();
    const message = { success_type: 'new_ride_requested', result: offer };
    let pushed = 0;
    for (const channel of via) {
      if (channel === 'push') {
        const devices = playerIds ?? ((await app.inject({ url: '/__sandbox/push/devices' })).json() as string[]);
        const sent = await app.inject({
          method: 'POST',
          url: '/__sandbox/push/send',
          payload: { playerIds: devices, title: 'New ride request', additionalData: { type: 'new_ride_requested' } },
        });
        pushed += (sent.json() as { delivered: number }).delivered;
      } else {
        await ctx.publish(`${channel}_${driverId}`, message);
      }
    }
    return { ride: offer, pushed };
  });

  app.post('/__sandbox/rides/cancel', async () => {
    const data = rides(state);
    const ride = data.current ?? data.offer;
    data.offer = null;
    data.current = null;
    data.payment = null;
    await ctx.publish(`ride_request_status_${demoDriverId()}`, { success_type: 'canceled', result: ride });
    return { ok: true };
  });

  // Puts the current ride (the offered fixture's ride unless one is current) in a status, as the server would have it.
  app.post('/__sandbox/rides/status', async (req, reply) => {
    const { status, ride = {} } = body(req) as { status?: unknown; ride?: Json };
    if (typeof status !== 'string' || status === '') return reply.code(422).send({ message: 'The status field is required.' });
    const data = rides(state);
    const base = data.current ?? onThisHost({ ...fixture<Json>('ride-request'), driver_id: demoDriverId() }, ctx.origin());
    data.current = { ...base, ...ride, status };
    data.offer = null;
    if (status !== 'completed') data.payment = null;
    return { ride: data.current };
  });

  app.get('/__sandbox/rides', async () => rides(state));
}

import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { fixture, fixtureText } from '../state';
import { body, requireKeys } from '../requests';
import { completeCurrentRide, onThisHost, rides } from './rides';
import { pastRideDetail } from './pastRides';

// The end of the demo driver's current ride: a test or demo completes it (control route),
// unrated and with its payment pending; "save-ride-rating" marks it rated,
// "riderequest-detail" answers it with its payment, and "save-payment" marks the payment
// paid, which ends the ride. The past rides' details come from pastRides.ts; other rides get
// the fixtures' replies.

type Json = Record<string, unknown>;

interface RideEndState {
  /** The ride whose payment was settled, with that payment: its detail still answers. */
  settled: { ride: Json; payment: Json } | null;
}

interface CompleteRequest {
  /** Fields over the current ride (the fixture's when none is current). */
  ride?: Json;
  /** Fields over its payment (cash, pending). */
  payment?: Json;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The keys of a ride the detail takes from the ride itself; the fare stays the fixture's. */
const RIDE_KEYS = ['id', 'rider_id', 'rider_name', 'rider_profile_image', 'start_address', 'end_address', 'datetime', 'created_at', 'status'];

function rideEnd(state: SandboxState): RideEndState {
  return state.data.rideEnd as RideEndState;
}

function seed(state: SandboxState): void {
  state.data.rideEnd = { settled: null } satisfies RideEndState;
}

/** The ride (current or just settled) with this id, and its payment. */
function rideWithId(state: SandboxState, id: unknown): { ride: Json; payment: Json | null } | undefined {
  const { current, payment } = rides(state);
  if (current && current.id === id) return { ride: current, payment };
  const settled = rideEnd(state).settled;
  return settled && settled.ride.id === id ? settled : undefined;
}

/** The payment is paid: the ride is over, and its detail still answers. */
function settle(state: SandboxState): void {
  const data = rides(state);
  if (!data.payment) return;
  data.payment = { ...data.payment, payment_status: 'paid' };
  if (data.current) {
    rideEnd(state).settled = { ride: data.current, payment: data.payment };
    data.current = null;
    data.payment = null;
  }
}

function detailOf(ride: Json, payment: Json | null): Json {
  const detail = fixture<Json & { data: Json; ride_history: Json[] }>('riderequest-detail');
  const own = Object.fromEntries(RIDE_KEYS.filter((key) => ride[key] !== undefined).map((key) => [key, ride[key]]));
  const { payment: _fixturePayment, ...rest } = detail;
  return {
    ...rest,
    data: { ...detail.data, ...own, payment_type: payment?.payment_type ?? null, payment_status: payment?.payment_status ?? null },
    ride_history: detail.ride_history.map((event) => ({ ...event, ride_request_id: ride.id })),
    ...(payment ? { payment } : {}),
  };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region === 1) ctx.state.onReset(seed);
  const { state } = ctx;

  app.post('/api/save-ride-rating', async (req, reply) => {
    const request = body(req);
    if (!requireKeys(reply, request, ['ride_request_id', 'rating'])) return reply;
    const { current } = rides(state);
    if (current && current.id === request.ride_request_id) current.is_driver_rated = 1;
    return reply.header('content-type', JSON_TYPE).send(fixtureText('save-ride-rating'));
  });

  app.get('/api/riderequest-detail', async (req, reply) => {
    const { id } = req.query as { id?: string };
    const found = id === undefined || id === '' ? undefined : rideWithId(state, Number(id));
    const past = found ? undefined : pastRideDetail(state, Number(id), ctx.origin());
    if (past) return past;
    if (!found) return reply.header('content-type', JSON_TYPE).send(fixtureText('riderequest-detail'));
    return detailOf(found.ride, found.payment);
  });

  app.post('/api/save-payment', async (req, reply) => {
    const request = body(req);
    if (!requireKeys(reply, request, ['id'])) return reply;
    if (rides(state).payment?.id === request.id) settle(state);
    return reply.header('content-type', JSON_TYPE).send(fixtureText('save-payment'));
  });

  if (ctx.region !== 1) return;

  app.post('/__sandbox/rides/complete', async (req) => {
    const { ride = {}, payment = {} } = body(req) as CompleteRequest;
    const data = rides(state);
    const template = fixture<{ on_ride_request: Json }>('current-riderequest');
    completeCurrentRide(data, { ...(data.current ?? onThisHost(template.on_ride_request, ctx.origin())), ...ride }, payment);
    // The test's fields win over the completed status too.
    Object.assign(data.current as Json, ride);
    return { ride: data.current, payment: data.payment };
  });

  /**
   * Changes the payment as the rider's side would (a new payment type); paid (by the pay
   * service) settles the ride as "save-payment" does.
   */
  app.post('/__sandbox/rides/payment', async (req, reply) => {
    const data = rides(state);
    if (!data.payment) return reply.code(409).send({ message: 'no ride payment to change' });
    data.payment = { ...data.payment, ...body(req) };
    const payment = data.payment;
    if (payment.payment_status === 'paid') settle(state);
    return payment;
  });
}

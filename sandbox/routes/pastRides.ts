import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { fixture } from '../state';
import { body, pageNumber, pageOf, requireKeys } from '../requests';
import { caller, type Account } from './account';
import { onThisHost } from './rides';

// The demo driver's past rides: the ride list, page by page for each status, each ride's
// detail (rideEnd.ts answers "riderequest-detail" and asks here), the complaints filed about
// them with their comment threads, and the notifications inbox. Another driver has none.

type Json = Record<string, unknown>;

interface PastRidesState {
  /** Newest first, both statuses. */
  rides: Json[];
  complaints: Json[];
  /** Complaint id → its comments, oldest first. */
  threads: Record<string, Json[]>;
  /** Newest first. */
  notifications: Json[];
  nextComplaintId: number;
  nextCommentId: number;
  /** Minutes past the sandbox's "now" of the last thing written (complaints, comments). */
  ticks: number;
}

const RIDES_PER_STATUS = 30;
/** The sandbox's "now" for what the driver writes (each later write a minute on). */
const NOW = Date.UTC(2025, 2, 15, 12, 0, 0);
const HOUR = 3_600_000;

// The sandbox has a picture for Tunde Bakare only.
const RIDERS = [
  { rider_id: 52, rider_name: 'Ifeoma Nwosu', rider_profile_image: null },
  { rider_id: 44, rider_name: 'Chiamaka Eze', rider_profile_image: null },
  { rider_id: 31, rider_name: 'Tunde Bakare', rider_profile_image: 'http://127.0.0.1:4101/images/profile/tunde-bakare.jpg' },
];

const ROUTES = [
  ['12 Admiralty Way, Lekki Phase 1, Lagos', 'Murtala Muhammed International Airport, Airport Road, Ikeja, Lagos'],
  ['Ikeja City Mall, Obafemi Awolowo Way, Alausa, Ikeja, Lagos', 'Yaba College of Technology, Herbert Macaulay Way, Yaba, Lagos'],
  ['Tafawa Balewa Square, Race Course Road, Lagos Island, Lagos', 'Eko Hotel and Suites, Adetokunbo Ademola Street, Victoria Island, Lagos'],
  ['National Theatre, Iganmu, Lagos', 'University of Lagos, Akoka, Yaba, Lagos'],
];

const REASONS = ['Driver is taking too long to arrive', 'Rider changed plans', null];

function pastRides(state: SandboxState): PastRidesState {
  return state.data.pastRides as PastRidesState;
}

/** "2025-03-14 08:41:09", the form of the rides' own times. */
function plainTime(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

/** "2025-03-14T07:41:09.000000Z", the form of the records' stamps. */
function stamp(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** `text` (either form) moved by `ms`; anything else as it is. */
function shifted(text: unknown, ms: number): unknown {
  if (typeof text !== 'string' || ms === 0) return text;
  const zoned = text.endsWith('Z');
  const at = Date.parse(zoned ? text : `${text.replace(' ', 'T')}Z`);
  if (Number.isNaN(at)) return text;
  return zoned ? stamp(at + ms) : plainTime(at + ms);
}

function listTemplates(): Json[] {
  return fixture<{ data: Json[] }>('riderequest-list').data;
}

/** The rides: the fixture's first ride, then a ride every five hours further back, completed and canceled in turn. */
function makeRides(): Json[] {
  const [first, second, canceled] = listTemplates();
  const start = Date.parse(`${String(first.datetime).replace(' ', 'T')}Z`);
  const rides: Json[] = [first];
  for (let i = 1; i < 2 * RIDES_PER_STATUS; i++) {
    const isCompleted = i % 2 === 0;
    const at = start - i * 5 * HOUR;
    const [from, to] = ROUTES[i % ROUTES.length];
    const ride: Json = {
      ...(isCompleted ? (i % 4 === 0 ? first : second) : canceled),
      ...RIDERS[i % RIDERS.length],
      id: Number(first.id) - i,
      datetime: plainTime(at),
      created_at: stamp(at - HOUR),
      updated_at: stamp(at - HOUR + 40 * 60_000),
      start_address: from,
      end_address: to,
    };
    if (isCompleted) {
      Object.assign(ride, { start_time: plainTime(at + 6 * 60_000), end_time: plainTime(at + 38 * 60_000), payment_id: 900 + i });
      // One ride whose end the server lost: the list shows its drop-off alone.
      if (i === 6) ride.end_time = null;
    } else {
      ride.reason = REASONS[(i - 1) / 2 % REASONS.length];
    }
    rides.push(ride);
  }
  return rides;
}

function makeNotifications(rides: Json[]): Json[] {
  const [completed, comment, canceled] = fixture<{ notification_data: Json[] }>('notification-list').notification_data;
  const commented: Json = { ...comment, data: { ...(comment.data as Json), complaint_id: 86 }, created_at: '2025-03-15 09:15:30' };
  const rows: Json[] = [commented, completed, { ...canceled, data: { ...(canceled.data as Json), id: rides[1].id }, created_at: rides[1].datetime }];
  // A notification for each ride after those, until the inbox has two pages (the second short).
  for (const ride of rides.slice(2, 14)) {
    const done = ride.status === 'completed';
    rows.push({
      data: {
        id: ride.id,
        message: done ? `Your ride to ${String(ride.end_address)} is complete.` : 'Ride request canceled by the rider.',
        subject: done ? 'Completed' : 'Canceled',
        type: ride.status,
        complaint_id: null,
      },
      created_at: done ? ride.end_time ?? ride.datetime : ride.datetime,
      id: `00000000-0000-4000-8000-${String(ride.id).padStart(12, '0')}`,
      read_at: ride.datetime,
    });
  }
  return rows;
}

function seed(state: SandboxState): void {
  const rides = makeRides();
  const { complaint } = fixture<{ complaint: Json }>('riderequest-detail');
  const { data: comments } = fixture<{ data: Json[] }>('complaintcomment-list');
  state.data.pastRides = {
    rides,
    // The fixture's complaint about the first ride, filed before, with its thread.
    complaints: [complaint],
    threads: { [String(complaint.id)]: comments },
    notifications: makeNotifications(rides),
    nextComplaintId: Number(complaint.id) + 1,
    nextCommentId: Math.max(...comments.map((c) => Number(c.id))) + 1,
    ticks: 0,
  } satisfies PastRidesState;
}

/** The demo driver owns every past ride; another driver owns none. */
function ridesOf(state: SandboxState, account: Account): Json[] {
  return pastRides(state).rides.filter((ride) => ride.driver_id === account.id);
}

function paged(rows: Json[], page: number, origin: string): Json {
  const { data, pagination } = pageOf(rows, page);
  return { data: data.map((row) => onThisHost(row, origin)), pagination };
}

function nextTime(data: PastRidesState): string {
  return stamp(NOW + data.ticks++ * 60_000);
}

/** The fixture's history (the first ride's own), moved to the ride's time; a canceled ride's ends at its cancelling. */
function historyOf(ride: Json, shift: number): Json[] {
  const events = fixture<{ ride_history: Json[] }>('riderequest-detail').ride_history;
  if (shift === 0) return events;
  const ours = ride.status === 'completed' ? events : [events[0], { ...events[1], id: Number(events[1].id) + 90, history_type: 'canceled', history_message: 'Ride canceled by the rider' }];
  return ours.map((event, i) => ({
    ...event,
    id: Number(ride.id) * 10 + i,
    ride_request_id: ride.id,
    datetime: shifted(event.datetime, shift),
    created_at: shifted(event.created_at, shift),
    updated_at: shifted(event.updated_at, shift),
    history_message: event.history_type === 'payment' ? `Payment of ₦${String(ride.total_amount)} received` : event.history_message,
  }));
}

/** The detail of one of the demo driver's past rides, with its complaint once one is filed; undefined for another id. */
export function pastRideDetail(state: SandboxState, id: number, origin: string): Json | undefined {
  const data = pastRides(state);
  const at = data.rides.findIndex((ride) => ride.id === id);
  if (at < 0) return undefined;
  const ride = data.rides[at];
  const template = fixture<Json & { data: Json; driver_rating: Json; rider_rating: Json; payment: Json }>('riderequest-detail');
  const shift = Date.parse(String(ride.created_at)) - Date.parse(String(template.data.created_at));
  const completed = ride.status === 'completed';
  const ratingOf = (rating: Json, stars: number): Json => ({ ...rating, id: Number(rating.id) + at, ride_request_id: ride.id, rider_id: ride.rider_id, rating: stars });
  const detail: Json = {
    data: onThisHost(ride, origin),
    ride_history: historyOf(ride, shift),
  };
  if (completed) {
    detail.driver_rating = ratingOf(template.driver_rating, 5);
    // Every third completed ride has no rating from its rider.
    if (at % 6 !== 4) detail.rider_rating = ratingOf(template.rider_rating, at === 0 ? Number(template.rider_rating.rating) : [4.2, 5, 3][at % 3]);
  }
  const complaint = data.complaints.find((c) => c.ride_request_id === id);
  if (complaint) detail.complaint = onThisHost(complaint, origin);
  if (completed) {
    detail.payment = {
      ...template.payment,
      id: ride.payment_id,
      ride_request_id: ride.id,
      rider_id: ride.rider_id,
      rider_name: ride.rider_name,
      datetime: shifted(template.payment.datetime, shift),
      total_amount: ride.total_amount,
      driver_tips: ride.tips,
      payment_type: ride.payment_type,
      payment_status: ride.payment_status,
      created_at: shifted(template.payment.created_at, shift),
      updated_at: shifted(template.payment.updated_at, shift),
    };
  }
  return detail;
}

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send({ message: `${what} not found.` });
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region === 1) ctx.state.onReset(seed);
  const { state } = ctx;

  app.get('/api/riderequest-list', async (req, reply) => {
    const { page, status, driver_id } = req.query as { page?: string; status?: string; driver_id?: string };
    if (driver_id === undefined || driver_id === '') return reply.code(422).send({ message: 'The driver id field is required.' });
    const account = caller(state, req);
    // A driver sees only their own rides.
    if (driver_id !== String(account.id)) return reply.code(403).send({ message: 'This action is unauthorized.' });
    const rides = ridesOf(state, account).filter((ride) => ride.status === status);
    return paged(rides, pageNumber(page), ctx.origin());
  });

  app.post('/api/save-complaint', async (req, reply) => {
    const request = body(req);
    if (!requireKeys(reply, request, ['ride_request_id', 'subject'])) return reply;
    const data = pastRides(state);
    if (data.complaints.some((c) => c.ride_request_id === request.ride_request_id)) {
      return reply.code(422).send({ message: 'A complaint about this ride has already been filed.' });
    }
    const account = caller(state, req);
    const ride = data.rides.find((r) => r.id === request.ride_request_id);
    const now = nextTime(data);
    data.complaints.push({
      complaint_by: request.complaint_by ?? 'driver',
      created_at: now,
      description: request.description ?? null,
      driver_id: account.id,
      driver_name: ride?.driver_name ?? null,
      driver_profile_image: account.data.profile_image ?? null,
      id: data.nextComplaintId,
      ride_request_id: request.ride_request_id,
      rider_id: request.rider_id ?? ride?.rider_id ?? null,
      rider_name: ride?.rider_name ?? null,
      rider_profile_image: ride?.rider_profile_image ?? null,
      status: 'pending',
      subject: request.subject,
      updated_at: now,
    });
    data.threads[String(data.nextComplaintId++)] = [];
    return fixture('save-complaint');
  });

  app.get('/api/complaintcomment-list', async (req, reply) => {
    const { complaint_id, page } = req.query as { complaint_id?: string; page?: string };
    const { threads } = pastRides(state);
    const id = String(complaint_id);
    if (!Object.hasOwn(threads, id)) return notFound(reply, 'Complaint');
    // Newest first: the app shows the first comment at the bottom, next to the reply box.
    return paged([...threads[id]].reverse(), pageNumber(page), ctx.origin());
  });

  app.post('/api/save-complaintcomment', async (req, reply) => {
    const request = body(req);
    if (!requireKeys(reply, request, ['complaint_id', 'comment'])) return reply;
    const data = pastRides(state);
    const complaint = data.complaints.find((c) => c.id === request.complaint_id);
    if (!complaint) return notFound(reply, 'Complaint');
    const account = caller(state, req);
    const now = nextTime(data);
    data.threads[String(complaint.id)].push({
      added_by: 'driver',
      comment: String(request.comment),
      complaint_id: complaint.id,
      created_at: now,
      id: data.nextCommentId++,
      status: complaint.status,
      updated_at: now,
      user_id: account.id,
      user_name: account.data.username ?? null,
      user_profile_image: account.data.profile_image ?? null,
    });
    return fixture('save-complaintcomment');
  });

  app.post('/api/notification-list', async (req) => {
    const { page } = req.query as { page?: string };
    const account = caller(state, req);
    const rows = ridesOf(state, account).length > 0 ? pastRides(state).notifications : [];
    return {
      all_unread_count: rows.filter((row) => row.read_at === null).length,
      notification_data: pageOf(rows, pageNumber(page)).data,
    };
  });

  if (ctx.region !== 1) return;

  /** What the driver filed: the complaints and their threads. */
  app.get('/__sandbox/complaints', async () => {
    const { complaints, threads } = pastRides(state);
    return { complaints, threads };
  });
}

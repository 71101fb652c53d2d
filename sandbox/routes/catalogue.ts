import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../server';
import type { SandboxState } from '../state';
import { fixture, fixtureText } from '../state';
import { body, requireKeys } from '../requests';
import { onThisHost } from './rides';
import { caller, type Account } from './account';

// The rest of the REST catalogue: rides, settings, SOS, passwords and wallet. Replies are the
// fixtures' bytes as stored, but for the services' pictures, named on the host that answers; the
// emergency contacts are the one list that changes (add and delete): a driver sees its own and its
// region's, and deletes only its own.

type Json = Record<string, unknown>;

interface Contact extends Json {
  id: number;
  added_by: number | null;
  region_id: number | null;
}

/**
 * Lives under `state.data.catalogue` and is replaced as a whole on reset. `nextContactId` only
 * grows between resets, so the id of a deleted contact is not given out again.
 */
interface CatalogueState {
  contacts: Contact[];
  nextContactId: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The cast is unchecked: before `seed` has run there is nothing here to read.
 */
function catalogue(state: SandboxState): CatalogueState {
  return state.data.catalogue as CatalogueState;
}

/**
 * The next id is one above the highest stored id: ids 3 and 8 give 9. The leading 0 covers an
 * empty list, where Math.max without arguments would be -Infinity; the first id is then 1.
 */
function seed(state: SandboxState): void {
  const contacts = fixture<{ data: Contact[] }>('sos-list').data;
  state.data.catalogue = {
    contacts,
    nextContactId: Math.max(0, ...contacts.map((c) => c.id)) + 1,
  } satisfies CatalogueState;
}

/**
 * Sends the stored text without parsing it, so its formatting survives. The header is needed
 * because Fastify would label a plain string as text/plain.
 */
function sendFixture(reply: FastifyReply, name: string): FastifyReply {
  return reply.header('content-type', JSON_TYPE).send(fixtureText(name));
}

/**
 * Only `total_items` follows the given list, so a filtered list reports its own length. The other
 * pagination fields stay as the fixture has them, and the list is not cut into pages.
 */
function contactPage(contacts: Contact[]): Json {
  const { pagination } = fixture<{ pagination: Json }>('sos-list');
  return { data: contacts, pagination: { ...pagination, total_items: contacts.length } };
}

/** Plain fixture replies: method, path, fixture, and the body keys the server insists on. */
const FIXED: readonly [method: 'GET' | 'POST', path: string, fixture: string, required?: readonly string[]][] = [
  // rides (offers, answers, the current ride and its progress: rides.ts; its rating, detail and payment: rideEnd.ts;
  // the past rides, complaints and notifications: pastRides.ts)
  ['GET', 'additional-fees-list', 'additional-fees-list'],
  ['POST', 'admin-sos-notify', 'admin-sos-notify', ['ride_request_id']],
  // passwords (the one-time codes: codes.ts)
  ['POST', 'forget-password', 'forget-password', ['email']],
  // (the password change checks the old password: account.ts)
  // account and wallet (the pay service and the subscription: ostraPay.ts; the wallet's lists: wallet.ts)
  ['GET', 'admin-dashboard', 'admin-dashboard'],
  // (the account deletion marks the bearer's account: account.ts)
];

/** A driver's own numbers and those of its vehicle service's region. */
function visibleTo(contacts: Contact[], account: Account): Contact[] {
  const service = fixture<{ data: { id: number; region_id: number }[] }>('service-list').data.find((s) => s.id === account.data.service_id);
  const region = service?.region_id;
  return contacts.filter((c) => c.added_by === account.id || (region !== undefined && c.region_id === region));
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.region === 1) ctx.state.onReset(seed);
  const { state } = ctx;

  for (const [method, path, name, required = []] of FIXED) {
    app.route({
      method,
      url: `/api/${path}`,
      handler: async (req, reply) => {
        if (!requireKeys(reply, body(req), required)) return reply;
        return sendFixture(reply, name);
      },
    });
  }

  // The services' pictures, on the host the app asked (the page may load pictures from its servers only).
  app.get('/api/service-list', async () => {
    const list = fixture<{ data: Json[] }>('service-list');
    return { ...list, data: list.data.map((service) => onThisHost(service, ctx.origin())) };
  });
  app.get('/api/appsetting', async () => {
    const settings = fixture<{ service_setting: { service: Json } }>('appsetting');
    const { service } = settings.service_setting;
    return { ...settings, service_setting: { ...settings.service_setting, service: onThisHost(service, ctx.origin()) } };
  });

  // With a region (the SOS panel): that region's numbers. Without: the caller's own and its region's.
  app.get('/api/sos-list', async (req) => {
    const { region_id } = req.query as { region_id?: string };
    const { contacts } = catalogue(state);
    if (region_id !== undefined) return contactPage(contacts.filter((c) => c.region_id === Number(region_id)));
    return contactPage(visibleTo(contacts, caller(state, req)));
  });

  app.post('/api/save-sos', async (req, reply) => {
    const request = body(req);
    if (!requireKeys(reply, request, ['title', 'contact_number'])) return reply;
    const data = catalogue(state);
    const now = '2025-03-15T12:00:00.000000Z';
    data.contacts.push({
      added_by: caller(state, req).id,
      contact_number: String(request.contact_number),
      created_at: now,
      id: data.nextContactId++,
      region_id: null,
      status: 1,
      title: String(request.title),
      updated_at: now,
    });
    return sendFixture(reply, 'save-sos');
  });

  app.post('/api/sos-delete/:id', async (req, reply) => {
    const id = Number((req.params as { id: string }).id);
    const data = catalogue(state);
    const at = data.contacts.findIndex((c) => c.id === id);
    if (at < 0) return reply.code(404).send({ message: 'Contact not found.' });
    const account = caller(state, req);
    if (data.contacts[at].added_by !== account.id) {
      return reply.code(403).send({ message: 'You can only delete your own emergency contacts.' });
    }
    data.contacts.splice(at, 1);
    return contactPage(visibleTo(data.contacts, account));
  });
}

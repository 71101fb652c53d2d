// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { useTestSandbox } from '../testing';
import { fixture } from '../state';

const current = useTestSandbox();
// The tests register drivers, change passwords and delete the demo account, so each one needs the
// state put back first.
beforeEach(() => current().state.reset());

type Json = Record<string, any>;

/**
 * Without a body this is a GET. To POST with nothing to say, pass null, as the account deletion
 * does; undefined would turn that call into a GET. The token is optional, and leaving it out sends
 * no authorization header.
 */
async function send(path: string, body?: unknown, token?: string): Promise<[number, Json]> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(current().urls.rest2 + path, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) });
  return [r.status, (await r.json()) as Json];
}

const demo = fixture<{ email: string; password: string }>('demo-driver');

const REFUSED = 'These credentials do not match our records.';
const NO_PASSWORD = 'The password field is required.';

// An unknown email and a wrong password get the same message; only the unknown email also carries
// a code, 'invalid_username'. The last row pairs an unknown email with an empty password and
// expects 422, which shows that the missing password is noticed first.
it.each([
  [{ email: demo.email, password: demo.password }, 200, undefined, undefined],
  [{ email: 'nobody@ostra.test', password: 'x' }, 400, 'invalid_username', REFUSED],
  [{ email: demo.email, password: 'wrong' }, 400, undefined, REFUSED],
  // No password, in every form, is refused as missing before any account is looked at.
  [{ email: demo.email, password: null }, 422, undefined, NO_PASSWORD],
  [{ email: demo.email, password: '' }, 422, undefined, NO_PASSWORD],
  [{ email: demo.email }, 422, undefined, NO_PASSWORD],
  [{ email: 'nobody@ostra.test', password: '' }, 422, undefined, NO_PASSWORD],
])('signs in %j with %i', async (body, status, code, message) => {
  const [got, reply] = await send('login', body);
  // The code is compared even where undefined is expected, so a reply that carries an unexpected
  // code fails.
  expect([got, reply.code]).toEqual([status, code]);
  if (status === 200) expect(reply.data.api_token).toBe(fixture<Json>('login').data.api_token);
  else expect(reply.message).toBe(message);
});

it('keeps a registered driver, its status and its logout across calls', async () => {
  const [status, registered] = await send('register', {
    first_name: 'Tunde',
    last_name: 'Bello',
    username: 'tundebello',
    email: 'tunde@ostra.test',
    password: 'tunde-pass',
    user_type: 'driver',
    player_id: 'p-8',
  });
  expect(status).toBe(200);
  expect((await send('register', { email: demo.email }))[0]).toBe(422);

  const [, login] = await send('login', { email: 'tunde@ostra.test', password: 'tunde-pass' });
  const token = login.data.api_token as string;
  expect(login.data.id).toBe(registered.data.id);

  // The body holds no user id: the bearer token alone decides whose status changes, which is why
  // the returned id is compared with the registered one.
  const [, updated] = await send('update-user-status', { status: 'active', is_online: 1 }, token);
  expect([updated.data.id, updated.data.is_online]).toEqual([registered.data.id, 1]);
  const [, detail] = await send(`user-detail?id=${registered.data.id}`);
  expect([detail.data.is_online, detail.data.player_id]).toEqual([1, 'p-8']);

  // A GET whose query names the field to clear. The detail read afterwards has to show null where
  // it showed 'p-8' before.
  await send('logout?clear=player_id', undefined, token);
  expect((await send(`user-detail?id=${registered.data.id}`))[1].data.player_id).toBeNull();
  // The demo driver is untouched.
  expect((await send('user-detail?id=7'))[1].data.is_online).toBe(0);
});

it('answers the verification status and an unknown user', async () => {
  expect(await send('driver-verification-details')).toEqual([200, fixture('driver-verification-details')]);
  expect((await send('user-detail?id=999'))[0]).toBe(404);
});

it("changes the bearer's password only when the old one matches, and records each reply's status", async () => {
  // Registers a second driver, so that the demo driver's password can serve below as one that is
  // valid, but for another account.
  const [, other] = await send('register', { email: 'tunde@ostra.test', password: 'tunde-pass', username: 'tunde' });
  const token = other.data.api_token as string;

  // The old password sent here is the demo driver's. Refusing it shows that the check is made
  // against the bearer's own account, not against any account.
  const [refused, why] = await send('change-password', { old_password: demo.password, new_password: 'n' }, token);
  expect([refused, typeof why.message]).toEqual([422, 'string']);
  expect(await send('change-password', { old_password: 'tunde-pass', new_password: 'n' }, token)).toEqual([200, fixture('change-password')]);

  // The change has to replace the old password, not add a second one: the old one now gets 400 and
  // the new one 200.
  expect((await send('login', { email: 'tunde@ostra.test', password: 'tunde-pass' }))[0]).toBe(400);
  expect((await send('login', { email: 'tunde@ostra.test', password: 'n' }))[0]).toBe(200);
  // Another driver's password is not the one that changed.
  expect((await send('login', { email: demo.email, password: demo.password }))[0]).toBe(200);
  // The log keeps the full path, hence the '/api/' prefix that send() callers leave out. Its order
  // is that of the calls: the refused change first, then the accepted one.
  expect(current().state.requests.filter((r) => r.path === '/api/change-password').map((r) => r.status)).toEqual([422, 200]);
});

it("deletes only the bearer's account, for good: no sign-in, no user detail, listed as deleted", async () => {
  const token = fixture<Json>('login').data.api_token as string;
  // The call without a token has to be refused before the real deletion, and must leave the
  // account in place for the next line to delete.
  expect((await send('delete-user-account', null))[0]).toBe(401);
  expect(await send('delete-user-account', null, token)).toEqual([200, fixture('delete-user-account')]);

  const [refused, why] = await send('login', { email: demo.email, password: demo.password });
  // `data` has to be absent, so that the refusal gives away nothing of the deleted account.
  expect([refused, typeof why.message, why.data]).toEqual([400, 'string', undefined]);
  expect((await send('user-detail?id=7'))[0]).toBe(404);
  // The email stays occupied after the deletion, so a new registration with it gets 422.
  expect((await send('register', { email: demo.email, password: 'x', username: 'someone' }))[0]).toBe(422);
  const listed = (await (await fetch(`${current().urls.control}accounts`)).json()) as Json[];
  // A deleted account remains in the control list, marked as such, instead of vanishing. The exact
  // match also requires it to be the only entry, so drivers registered by earlier tests must be
  // gone after the reset.
  expect(listed.map((a) => [a.email, a.deleted])).toEqual([[demo.email, true]]);
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';

// No e-mail or SMS leaves the sandbox: the codes it "sends" are printed, and listed by its control API.

let sandbox: Sandbox;
/**
 * The print callback keeps a reference to this one array, so it is emptied in place between tests,
 * never replaced.
 */
const printed: string[] = [];
// One server serves the whole file; the reset before each test is what separates the tests.
beforeAll(async () => {
  sandbox = await startSandbox({ print: (line) => printed.push(line) });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  printed.length = 0;
});

type Json = Record<string, unknown>;

/**
 * Without a token the server takes the demo driver as the caller, which a test below uses to speak
 * from another account.
 */
async function post(path: string, body: unknown, token?: string): Promise<[number, Json]> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(sandbox.urls.rest1 + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return [r.status, (await r.json()) as Json];
}

/**
 * Lists codes of all accounts and channels together, in the order they were sent.
 */
async function codes(): Promise<{ to: string; channel: string; code: string }[]> {
  return (await (await fetch(`${sandbox.urls.control}codes`)).json()) as never;
}

/** A driver registered as the app does; its id and token. */
async function registerBola(): Promise<{ id: number; token: string }> {
  // The phone number matters here: registration copies it into the account record, where the SMS
  // code looks up its recipient.
  const [, registered] = await post('register', {
    first_name: 'Bola',
    last_name: 'Ade',
    username: 'bolaade',
    email: 'bola@ostra.test',
    contact_number: '+2348011112222',
    password: 'new-secret',
    user_type: 'driver',
  });
  const { id, api_token } = registered.data as { id: number; api_token: string };
  return { id, token: api_token };
}

it('prints the code of each request for one, to the caller, and lists them', async () => {
  const { token } = await registerBola();
  expect((await post('resend-otp-for-email', null, token))[0]).toBe(200);
  expect(await post('resend-otp-for-contact-number', null, token)).toEqual([200, expect.objectContaining({ status: true })]);

  const list = await codes();
  expect(list.map((c) => [c.channel, c.to])).toEqual([
    ['email', 'bola@ostra.test'],
    ['sms', '+2348011112222'],
  ]);
  // Codes run from 10000 to 99999, so none has a leading zero. The number of codes already sent
  // and the account id decide the value: for id 8 the first is 10000 + (7919 + 837832) % 90000 =
  // 45751, the second 53670.
  for (const c of list) expect(c.code).toMatch(/^\d{5}$/);
  expect(list[0].code).not.toBe(list[1].code);
  // Exact equality also proves that nothing else was printed since the reset.
  expect(printed).toEqual(list.map((c) => `sandbox: one-time code for ${c.to} (${c.channel}): ${c.code}`));

  sandbox.state.reset();
  expect(await codes()).toEqual([]);
});

it('passes only the latest code of the caller’s channel, and then says so in the account record', async () => {
  const bola = await registerBola();
  const detail = async () => ((await (await fetch(`${sandbox.urls.rest1}user-detail?id=${bola.id}`)).json()) as { data: Json }).data;
  await post('resend-otp-for-contact-number', null, bola.token);
  await post('resend-otp-for-contact-number', null, bola.token);
  await post('resend-otp-for-email', null, bola.token);
  // Relies on the sending order above: two SMS codes, then the e-mail one.
  const [older, latest, email] = (await codes()).map((c) => c.code);

  const refused = [422, { status: false, message: 'The code is invalid or has expired.' }];
  // An older code, the other channel's, or the latest one from another account.
  expect(await post('verify-otp-for-contact-number', { code: older }, bola.token)).toEqual(refused);
  expect(await post('verify-otp-for-contact-number', { code: email }, bola.token)).toEqual(refused);
  // No token here, so the demo driver is the caller; no code was sent for it, and even a right one
  // is refused.
  expect(await post('verify-otp-for-contact-number', { code: latest })).toEqual(refused);
  // The refused attempts must have left both confirmation fields null.
  expect([(await detail()).otp_verify_at, (await detail()).email_verified_at]).toEqual([null, null]);

  expect(await post('verify-otp-for-contact-number', { code: latest }, bola.token)).toEqual([200, { status: true, message: 'Phone number verified successfully' }]);
  // The server compares codes as text, so a numeric code passes too; with no leading zeros, the
  // conversion loses nothing.
  expect(await post('verify-otp-for-email', { code: Number(email) }, bola.token)).toEqual([200, expect.objectContaining({ status: true })]);
  expect([typeof (await detail()).otp_verify_at, typeof (await detail()).email_verified_at]).toEqual(['string', 'string']);
  const [, login] = await post('login', { email: 'bola@ostra.test', password: 'new-secret' });
  // Login answers from the account record and the user detail from its own copy, so equal values
  // prove that the confirmation was written to both.
  expect((login.data as Json).otp_verify_at).toBe((await detail()).otp_verify_at);
});

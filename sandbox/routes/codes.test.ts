// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';

// No e-mail or SMS leaves the sandbox: the codes it "sends" are printed, and listed by its control API.

let sandbox: Sandbox;
/**
 * Collects what the sandbox would print, so the lines can be compared with the listed codes.
 */
const printed: string[] = [];
beforeAll(async () => {
  sandbox = await startSandbox({ print: (line) => printed.push(line) });
});
afterAll(() => sandbox.close());

/**
 * Without a token the request counts as the demo driver's, so tests pass one to have codes
 * addressed to the new account.
 */
async function post(path: string, body: unknown, token?: string): Promise<[number, Record<string, unknown>]> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(sandbox.urls.rest1 + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return [r.status, (await r.json()) as Record<string, unknown>];
}

it('prints the code of each request for one, to the caller, and lists them', async () => {
  const [, registered] = await post('register', {
    first_name: 'Bola',
    last_name: 'Ade',
    username: 'bolaade',
    email: 'bola@ostra.test',
    contact_number: '+2348011112222',
    password: 'new-secret',
    user_type: 'driver',
  });
  const token = (registered.data as { api_token: string }).api_token;
  expect((await post('resend-otp-for-email', null, token))[0]).toBe(200);
  expect(await post('resend-otp-for-contact-number', null, token)).toEqual([200, expect.objectContaining({ status: true })]);

  const codes = (await (await fetch(`${sandbox.urls.control}codes`)).json()) as { to: string; channel: string; code: string }[];
  // The list keeps the order of the requests. Both addresses come from the registration above,
  // which shows that the bearer chose the account.
  expect(codes.map((c) => [c.channel, c.to])).toEqual([
    ['email', 'bola@ostra.test'],
    ['sms', '+2348011112222'],
  ]);
  for (const c of codes) expect(c.code).toMatch(/^\d{5}$/);
  // The number of codes already sent enters the formula, so two codes in a row for one account lie
  // 7919 apart, or 82081 when the sum wraps at 90000.
  expect(codes[0].code).not.toBe(codes[1].code);
  expect(printed).toEqual(codes.map((c) => `sandbox: one-time code for ${c.to} (${c.channel}): ${c.code}`));
  expect((await post('verify-otp-for-contact-number', { code: codes[1].code }, token))[0]).toBe(200);

  // Clears the kept codes only; `printed` belongs to this test and keeps its lines.
  sandbox.state.reset();
  expect(await (await fetch(`${sandbox.urls.control}codes`)).json()).toEqual([]);
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callRest, useTestSandbox } from '../testing';
import { fixture, fixtureText } from '../state';
import { seedAccount } from './onboarding';

/**
 * Checks catalogue, account and upload routes over real HTTP against a running sandbox. Requests
 * go through small helpers that return the status and parsed body as a pair, so one assertion
 * covers both. The two hosts share one state: what an upload changes on the second is read back
 * from the first. A reset before each test restores the seeded accounts and contacts, which the
 * literal ids in the assertions depend on.
 */
const current = useTestSandbox();
beforeEach(() => current().state.reset());

type Json = Record<string, any>;

/**
 * The default base is worked out at each call, so it reads the sandbox current at that moment.
 */
async function post(path: string, body: unknown, base = current().urls.rest1): Promise<[number, Json]> {
  const r = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return [r.status, (await r.json()) as Json];
}

async function upload(path: string, entries: [string, string | Blob][]): Promise<[number, Json]> {
  const form = new FormData();
  for (const [name, value] of entries) form.append(name, value);
  // No content type is set here: fetch derives it from the form, including the boundary the server
  // needs to split the parts.
  const r = await fetch(current().urls.rest2 + path, { method: 'POST', body: form });
  return [r.status, (await r.json()) as Json];
}

const jpeg = () => new Blob([new Uint8Array(10)], { type: 'image/jpeg' });

it('serves the fixture bytes unchanged on both hosts', async () => {
  for (const base of [current().urls.rest1, current().urls.rest2]) {
    const r = await fetch(`${base}additional-fees-list?status=1`);
    // Compares the raw text, not parsed JSON, so even a change in spacing or key order fails.
    expect([r.status, r.headers.get('content-type'), await r.text()]).toEqual([
      200,
      'application/json; charset=utf-8',
      fixtureText('additional-fees-list'),
    ]);
  }
});

it.each([
  ['verify-otp-for-email', {}, 'The code field is required.'],
  ['change-password', { old_password: 'a' }, 'The new password field is required.'],
  ['save-sos', { title: 'Mum', contact_number: '' }, 'The contact number field is required.'],
])('refuses %s without its required keys', async (path, body, message) => {
  // The key check comes before any other: the wrong old password 'a' is never compared. An empty
  // string counts as missing, as the blank contact number shows.
  expect(await post(path, body)).toEqual([422, { message }]);
});

it('refuses to delete an unknown contact', async () => {
  expect((await post('sos-delete/999', null))[0]).toBe(404);
});

it('echoes and keeps a profile, vehicle and bank update in the account record', async () => {
  const [status, echoed] = await upload('update-profile', [
    ['id', '7'],
    ['first_name', 'Adaeze'],
    ['user_detail[model]', 'Toyota Camry'],
    ['user_bank_account[bank_name]', 'Access Bank'],
    ['service_id', '2'],
  ]);
  // The form carries only text and the reply renames a key: the vehicle's `model` is echoed as
  // `car_model`, while the user detail below keeps `model` and holds service "2" as the number 2.
  expect(status).toBe(200);
  expect([echoed.data.first_name, echoed.data.user_detail.car_model, echoed.data.user_bank_account.bank_name]).toEqual([
    'Adaeze',
    'Toyota Camry',
    'Access Bank',
  ]);
  const detail = (await (await fetch(`${current().urls.rest1}user-detail?id=7`)).json()) as Json;
  expect([detail.data.first_name, detail.data.user_detail.model, detail.data.user_bank_account.bank_name, detail.data.service_id]).toEqual([
    'Adaeze',
    'Toyota Camry',
    'Access Bank',
    2,
  ]);
});

it('lists every missing text and photo of a verification upload', async () => {
  const [status, reply] = await upload('driver-verification', [
    ['model', 'Toyota Camry'],
    ['face', jpeg()],
  ]);
  expect(status).toBe(422);
  // Key order matters in this comparison: texts first, then photos. `model` and `face` were sent,
  // so neither is listed.
  expect(Object.keys(reply.errors)).toEqual([
    'vehicle_plate_number',
    'production_year',
    'vehicle_color',
    'licence_number',
    'chassis_number',
    'dob',
    'driver_license',
    'image_of_vehicle_1',
    'image_of_vehicle_2',
    'image_of_vehicle_3',
  ]);
  expect(reply.errors.dob).toEqual(['The dob field is required.']);
});

describe('emergency contacts', () => {
  // Read from the login fixture, which is also where the reset takes the demo driver's token, so
  // it stays valid across resets.
  const demoToken = String(fixture<Json>('login').data.api_token);
  const as = (token: string, method: 'GET' | 'POST', path: string, json?: unknown) => callRest(current(), method, path, json, token);
  const ids = async (token: string) => ((await as(token, 'GET', 'sos-list'))[1].data as Json[]).map((c) => c.id as number);

  it("lists a driver its own numbers and its region's, and deletes only its own", async () => {
    const other = await seedAccount(current().state, { email: 'bola@ostra.test', password: 'bola-pass' });
    await as(other.token, 'POST', 'save-sos', { title: 'Bola’s brother', contact_number: '+2348099990000' });
    // Bola also sees seeded contacts, with ids up to 10. New ids continue from the highest seeded
    // one, so the filter leaves just the contact added above.
    const [bolas] = (await ids(other.token)).filter((id) => id > 10);

    // Region 1's numbers (1, 2, 3), the demo driver's own (9 in region 1, 10 without one); not region 2's 4, not Bola's.
    expect(await ids(demoToken)).toEqual([1, 2, 3, 9, 10]);
    // Contact 9 shows here through its region although the demo driver added it; 10 has no region,
    // so only its owner sees it.
    expect(await ids(other.token)).toEqual([1, 2, 3, 9, bolas]);
    // The SOS panel's list by region is unchanged.
    expect((await as(demoToken, 'GET', 'sos-list?region_id=2'))[1].data.map((c: Json) => c.id)).toEqual([4]);

    // Contact 2 is visible to the demo driver but not its own, and Bola's is not visible at all.
    // Both give 403, not 404, because the route searches the whole list before comparing the
    // owner.
    for (const id of [2, bolas]) {
      const [status, reply] = await as(demoToken, 'POST', `sos-delete/${id}`);
      expect([status, typeof reply.message]).toEqual([403, 'string']);
    }
    const [deleted, left] = await as(demoToken, 'POST', 'sos-delete/10');
    // The reply is the caller's remaining list, with the total counted from it: five contacts
    // become four.
    expect([deleted, left.data.map((c: Json) => c.id), left.pagination.total_items]).toEqual([200, [1, 2, 3, 9], 4]);
    expect(await ids(other.token)).toEqual([1, 2, 3, 9, bolas]);
  });
});

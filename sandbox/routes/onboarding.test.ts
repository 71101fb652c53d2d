// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { useTestSandbox } from '../testing';
import { fixture } from '../state';

/**
 * Drives the onboarding, media and driver-upload routes over real HTTP. A test seeds an account at
 * the control address, acts on it as the app or the operator would, and reads the result back
 * through the login reply, the user detail and the verification status. Logins go to the first
 * regional host and most other app calls to the second, so the checks also rely on both hosts
 * seeing the same accounts.
 */
const current = useTestSandbox();
// Several tests seed the same e-mail and one checks the demo driver's own uid, so each must start
// from freshly reset state.
beforeEach(() => current().state.reset());

type Json = Record<string, any>;

/**
 * The base address ends in a slash, so paths are given without a leading one. Without a token no
 * authorization header is sent, and the server then answers for the demo driver.
 */
async function get(path: string, token?: string): Promise<[number, Json]> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const r = await fetch(current().urls.rest2 + path, { headers });
  return [r.status, (await r.json()) as Json];
}

/**
 * An undefined uid leaves the form field out altogether, which is how the "required" refusal is
 * reached. No content type is set here because fetch derives it, with the multipart boundary, from
 * the form.
 */
async function bindUid(uid: string | undefined, token?: string): Promise<[number, Json]> {
  const form = new FormData();
  if (uid !== undefined) form.append('uid', uid);
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const r = await fetch(`${current().urls.rest2}update-uid`, { method: 'POST', body: form, headers });
  return [r.status, (await r.json()) as Json];
}

/**
 * The status is asserted here so that a refused seed fails at once and not later as a puzzling
 * mismatch. The uid is null unless the seed asked for a mirror.
 */
async function seed(body: Json): Promise<{ id: number; token: string; uid: string | null }> {
  const r = await fetch(`${current().urls.control}accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as { id: number; token: string; uid: string | null };
}

/**
 * Gives just the reply's "data"; the status is not checked.
 */
async function login(email: string, password: string): Promise<Json> {
  const r = await fetch(`${current().urls.rest1}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await r.json()) as Json).data as Json;
}

it('seeds a driver whose sign-in, user detail and verification status carry the given flags', async () => {
  const { id, token } = await seed({
    email: 'kemi@ostra.test',
    password: 'kemi-pass',
    first_name: 'Kemi',
    last_name: 'Ade',
    email_verified: true,
    otp_verified: true,
    vehicle_info: true,
    is_verified_driver: 1,
    verification: { status: true, is_driver_verified: true },
  });
  const data = await login('kemi@ostra.test', 'kemi-pass');
  // The token given by the seed is the same one a later login returns, so tests may use either.
  expect([data.id, data.api_token, data.display_name, data.is_verified_driver, data.uid]).toEqual([id, token, 'Kemi Ade', 1, null]);
  expect([typeof data.email_verified_at, typeof data.otp_verify_at]).toEqual(['string', 'string']);
  expect((await get(`user-detail?id=${id}`))[1].data.user_detail.model).toBe('Toyota Corolla');
  // The seed's verification is laid over the "nothing started" status, so the flag it left out
  // comes back as false.
  expect(await get('driver-verification-details', token)).toEqual([
    200,
    { status: true, is_car_detils_uploaded: false, is_driver_verified: true },
  ]);
});

it('seeds a fresh driver by default, and can leave "is_verified_driver" out', async () => {
  await seed({ email: 'new@ostra.test', password: 'p' });
  const fresh = await login('new@ostra.test', 'p');
  expect([fresh.email_verified_at, fresh.otp_verify_at, fresh.is_verified_driver]).toEqual([null, null, 0]);
  expect((await get(`user-detail?id=${fresh.id}`))[1].data.user_detail).toBeUndefined();
  expect((await get('driver-verification-details', fresh.api_token))[1]).toEqual({
    status: false,
    is_car_detils_uploaded: false,
    is_driver_verified: false,
  });

  // Null and absent differ here: an absent flag becomes 0, as above, while null removes the key
  // from the login reply.
  await seed({ email: 'absent@ostra.test', password: 'p', is_verified_driver: null });
  expect('is_verified_driver' in (await login('absent@ostra.test', 'p'))).toBe(false);
});

it('answers the verification status of the demo driver without a known token', async () => {
  // With no token the caller is the demo driver, whose status is put back from this fixture on
  // reset.
  expect(await get('driver-verification-details')).toEqual([200, fixture('driver-verification-details')]);
});

it('binds a uid to the bearer, and refuses one bound to another account', async () => {
  const { id, token } = await seed({ email: 'kemi@ostra.test', password: 'kemi-pass' });
  expect((await bindUid(undefined, token))[0]).toBe(422);

  const [status, reply] = await bindUid('uid-kemi', token);
  expect([status, reply.data.id, reply.data.uid]).toEqual([200, id, 'uid-kemi']);
  expect((await login('kemi@ostra.test', 'kemi-pass')).uid).toBe('uid-kemi');
  // A bind has to reach both the login reply and the user-detail record, so both are read.
  expect((await get(`user-detail?id=${id}`))[1].data.uid).toBe('uid-kemi');
  // Binding the same uid again is no conflict.
  expect((await bindUid('uid-kemi', token))[0]).toBe(200);

  // The demo driver's own uid, and Kemi's for the demo driver: both taken.
  expect(await bindUid('sandbox-uid-driver-7', token)).toEqual([422, { message: 'The uid has already been taken.' }]);
  // Sent without a token, so the demo driver is the one asking for Kemi's uid. The two reads below
  // show that neither refusal changed a binding.
  expect((await bindUid('uid-kemi'))[0]).toBe(422);
  expect((await login('kemi@ostra.test', 'kemi-pass')).uid).toBe('uid-kemi');
  expect((await get('user-detail?id=7'))[1].data.uid).toBe('sandbox-uid-driver-7');
});

it('lists the accounts by e-mail with their bound uid', async () => {
  // Seeded with a capital K and queried in lower case: the filter ignores case, but the listing
  // keeps the spelling as seeded.
  await seed({ email: 'Kemi@ostra.test', password: 'p' });
  const r = await fetch(`${current().urls.control}accounts?email=kemi@ostra.test`);
  expect(await r.json()).toEqual([{ id: expect.any(Number), email: 'Kemi@ostra.test', uid: null, deleted: false }]);
});

it('seeds a driver with a mirror account whose uid the server knows, and lists the mirror accounts without secrets', async () => {
  const { id, uid } = await seed({ email: 'kemi@ostra.test', password: 'kemi pass', mirror: true });
  // The authentication engine makes up the uid, so just its shape can be checked here; the later
  // steps compare against this value.
  expect(uid).toMatch(/^\w{20,}$/);
  expect((await login('kemi@ostra.test', 'kemi pass')).uid).toBe(uid);
  expect((await get(`user-detail?id=${id}`))[1].data.uid).toBe(uid);

  // The authentication service sits on the same host under "backend/" in place of "api/". Signing
  // in there with the seeded password must give the uid bound on the REST side.
  const auth = await fetch(`${current().urls.rest1.replace(/api\/$/, 'backend/')}v1/auth/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'kemi@ostra.test', password: 'kemi pass' }),
  });
  expect(((await auth.json()) as Json).uid).toBe(uid);

  const listed = async (query = '') => (await fetch(`${current().urls.control}auth-users${query}`)).json();
  // The exact match matters: an additional key in the listing, such as a password, would fail it.
  expect(await listed('?email=KEMI@ostra.test')).toEqual([{ uid, email: 'kemi@ostra.test' }]);
  expect(((await listed()) as Json[]).map((a) => a.email)).toEqual(expect.arrayContaining(['driver@ostra.test', 'kemi@ostra.test']));
  // An account seeded without a mirror exists on the REST side alone, so the authentication
  // listing has no entry for it.
  await seed({ email: 'plain@ostra.test', password: 'p' });
  expect(await listed('?email=plain@ostra.test')).toEqual([]);
});

async function control(path: string, body: Json): Promise<[number, Json]> {
  const r = await fetch(`${current().urls.control}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return [r.status, (await r.json()) as Json];
}

/**
 * The five file parts are added on each call, so a form is made incomplete by leaving out a text.
 */
function documents(texts: Record<string, string>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(texts)) form.append(k, v);
  for (const k of ['driver_license', 'face', 'image_of_vehicle_1', 'image_of_vehicle_2', 'image_of_vehicle_3']) form.append(k, new Blob([new Uint8Array([1, 2, 3])]), `${k}.png`);
  return form;
}

it("takes a complete upload as the bearer's documents, then approves the driver and sets the checks' results and videos", async () => {
  const { token } = await seed({ email: 'kemi@ostra.test', password: 'kemi-pass', email_verified: true, otp_verified: true });
  const texts = { vehicle_plate_number: 'LND-1', production_year: '2015', model: 'Corolla', vehicle_color: 'Red', licence_number: 'L-12345', chassis_number: 'C-12345', dob: '17/04/1990' };
  const upload = (form: FormData) => fetch(`${current().urls.rest2}driver-verification`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });

  // Drops the date of birth from an otherwise complete form. The refused upload must leave the
  // verification status untouched.
  const { dob: _dob, ...withoutDob } = texts;
  expect((await upload(documents(withoutDob))).status).toBe(422);
  expect((await get('driver-verification-details', token))[1]).toEqual({ status: false, is_car_detils_uploaded: false, is_driver_verified: false });
  expect((await upload(documents(texts))).status).toBe(200);
  expect((await get('driver-verification-details', token))[1]).toEqual({ status: false, is_car_detils_uploaded: true, is_driver_verified: false });

  expect((await control('accounts/approve', { email: 'KEMI@ostra.test' }))[0]).toBe(200);
  // Approval merges its two flags into the stored status, so the upload flag set earlier stays
  // true.
  expect((await get('driver-verification-details', token))[1]).toEqual({ status: true, is_car_detils_uploaded: true, is_driver_verified: true });
  // Values that are not whole numbers are skipped without an error: the 1 is stored, while 'yes'
  // is dropped and reads back as undefined below.
  const [, results] = await control('accounts/results', {
    email: 'kemi@ostra.test',
    results: { is_verified_license: 1, is_verified_license_with_face: 'yes' },
    videos: { video_of_car_running: 'http://127.0.0.1:4101/videos/ada-okafor-running.webm' },
  });
  expect(results.user_detail).toMatchObject({ is_verified_license: 1 });
  const [, detail] = await get(`user-detail?id=${(await login('kemi@ostra.test', 'kemi-pass')).id}`);
  expect([detail.data.is_verified_driver, detail.data.user_detail.is_verified_license, detail.data.user_detail.is_verified_license_with_face]).toEqual([1, 1, undefined]);
  // Named on the host that answered, as the pictures are.
  expect(detail.video_of_car_running).toBe(`${current().urls.rest2.replace(/\/api\/$/, '')}/videos/ada-okafor-running.webm`);
  expect((await control('accounts/approve', { email: 'nobody@ostra.test' }))[0]).toBe(404);
});

it('serves the vehicle videos in ranges and a stand-in of the support chat that prints what it is given as text', async () => {
  const origin = current().urls.rest1.replace(/\/api\/$/, '');
  // Both ends of a byte range are included, so 0-3 asks for four bytes, answered with 206 instead
  // of the whole clip.
  const part = await fetch(`${origin}/videos/ada-okafor-running.webm`, { headers: { range: 'bytes=0-3' } });
  expect([part.status, part.headers.get('content-type'), [...new Uint8Array(await part.arrayBuffer())]]).toEqual([206, 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]]);
  // The number is percent-encoded to survive the path, then decoded and escaped by the server: "<"
  // has character code 60 and ">" 62, hence the numeric entities expected. The empty text covers a
  // link without a message.
  const chat = await fetch(`${origin}/chat/${encodeURIComponent('+234<b>')}?text=`);
  expect(await chat.text()).toContain('Chat with +234&#60;b&#62;');
});

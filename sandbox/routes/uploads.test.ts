// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { useTestSandbox } from '../testing';
import { fixture } from '../state';
import { seedAccount } from './onboarding';

/**
 * Sends profile forms to the sandbox and checks what later reads return: the echo, the user
 * detail, a new sign-in and the picture's own address. Uploads go to the second REST host by
 * default while detail and sign-in use the first, so a change has to be shared between hosts to be
 * seen. That also shows which host a picture address names.
 */
const current = useTestSandbox();
// Photos and names saved by one test would otherwise show up in the next one's account.
beforeEach(() => current().state.reset());

type Json = Record<string, any>;

const DEMO = fixture<{ email: string; password: string }>('demo-driver');

/**
 * Each entry is a field name, its value and, for a blob, a file name. Leaving out the token sends
 * the form without a bearer.
 */
async function upload(entries: [string, string | Blob, string?][], token?: string, base = current().urls.rest2): Promise<Json> {
  const form = new FormData();
  for (const [name, value, filename] of entries) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename);
  }
  // No content type is set here, because fetch has to write the multipart boundary itself.
  const r = await fetch(`${base}update-profile`, { method: 'POST', body: form, headers: token ? { authorization: `Bearer ${token}` } : {} });
  expect(r.status).toBe(200);
  return (await r.json()) as Json;
}

const detail = async (id: number): Promise<Json> => ((await (await fetch(`${current().urls.rest1}user-detail?id=${id}`)).json()) as Json).data;

async function signIn(email: string, password: string, base = current().urls.rest1): Promise<Json> {
  const r = await fetch(`${base}login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) });
  return ((await r.json()) as Json).data;
}

it('keeps a new profile photo, serves its bytes from the answering host and names it in the echo and the user detail', async () => {
  // 0xff is not valid in UTF-8, so storing or serving the bytes as text would change them and fail
  // the last check.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const echoed = await upload([
    ['id', '7'],
    ['first_name', 'Adaeze'],
    ['profile_image', new Blob([bytes], { type: 'image/jpeg' }), '../../etc/passwd'],
  ]);
  const address = echoed.data.profile_image as string;
  // Named by the sandbox, never by the upload's file name.
  expect(address).toMatch(new RegExp(`^${current().urls.rest2.replace(/\/api\/$/, '')}/images/uploads/driver-7-1\\.jpg$`));
  // Asked of the first host, yet the address stays the one on the second, where the photo was
  // uploaded.
  expect([(await detail(7)).profile_image, (await detail(7)).first_name]).toEqual([address, 'Adaeze']);
  // A later sign-in has the new photo and name too.
  const login = await signIn(DEMO.email, DEMO.password);
  expect([login.profile_image, login.first_name]).toEqual([address, 'Adaeze']);

  const served = await fetch(address);
  // The nosniff header keeps a browser from guessing a type other than the declared one.
  expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, 'image/jpeg', 'nosniff']);
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
});

it('serves an upload of another type as plain bytes, and nothing under a name it did not give', async () => {
  // Served as HTML, this script could run in a browser; as plain bytes it is not treated as a
  // page.
  const echoed = await upload([['profile_image', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'me.html']]);
  const served = await fetch(echoed.data.profile_image as string);
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'application/octet-stream']);
  // A number not given out yet, a property name that every plain object inherits, and a path with
  // encoded slashes.
  for (const name of ['driver-7-2.jpg', 'constructor', '..%2F..%2Fpackage.json']) {
    expect((await fetch(`${current().urls.rest1.replace(/\/api\/$/, '')}/images/uploads/${name}`)).status).toBe(404);
  }
});

it('without a photo, the echo names the photo the account has, on the answering host', async () => {
  // Neither id nor token is sent, and the echo still carries the demo driver's picture.
  const echoed = await upload([['first_name', 'Ada']]);
  expect(echoed.data.profile_image).toBe(`${current().urls.rest2.replace(/\/api\/$/, '')}/images/profile/ada-okafor.jpg`);
});

it('a bank form (no id) updates the bearer’s account, not the demo driver’s', async () => {
  // A second account, so that an update landing on the wrong one would show.
  const other = await seedAccount(current().state, { email: 'bola@ostra.test', password: 'bola-pass', username: 'bolaade' });
  await upload(
    [
      ['email', 'bola@ostra.test'],
      ['username', ''],
      ['user_bank_account[bank_name]', 'Zenith Bank'],
      ['user_bank_account[bank_code]', ''],
      ['user_bank_account[account_holder_name]', 'Bola Ade'],
      ['user_bank_account[account_number]', '2233'],
    ],
    other.token,
  );
  // The bracketed field names come back as one nested object, and the empty bank_code is kept as
  // an empty string.
  expect((await detail(other.id)).user_bank_account).toEqual({ bank_name: 'Zenith Bank', bank_code: '', account_holder_name: 'Bola Ade', account_number: '2233' });
  // The empty username the device had stored blanks nothing.
  expect([(await detail(other.id)).email, (await signIn('bola@ostra.test', 'bola-pass')).username]).toEqual(['bola@ostra.test', 'bolaade']);
  // The demo driver's bank is unchanged, so the token decided whose account was updated.
  expect((await detail(7)).user_bank_account.bank_name).toBe('Guaranty Trust Bank');
});

it('the sign-in names the account’s pictures on the host that answers it', async () => {
  // Signs in on the second host, not the helper's default, so a fixed host in the address would
  // fail.
  const login = await signIn(DEMO.email, DEMO.password, current().urls.rest2);
  expect(login.profile_image).toBe(`${current().urls.rest2.replace(/\/api\/$/, '')}/images/profile/ada-okafor.jpg`);
});

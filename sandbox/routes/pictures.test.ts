// @vitest-environment node
import { expect, it } from 'vitest';
import { useTestSandbox } from '../testing';
import { fixture } from '../state';

/**
 * Checks that picture addresses in the sandbox's replies point at the host that answered and can
 * be downloaded from it. Each test takes an address out of a real reply and fetches it as it
 * stands, so the rewriting of hosts and the serving of files are tested together.
 */
const current = useTestSandbox();

it("serves the demo driver's profile picture at the address the sign-in gives, never to be kept by the browser", async () => {
  const demo = fixture<{ email: string; password: string }>('demo-driver');
  const login = await fetch(current().urls.rest1 + 'login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password }),
  });
  const { data } = (await login.json()) as { data: { profile_image: string } };
  // The fixtures name the default port; the reply names the host that answers.
  expect(new URL(data.profile_image).origin).toBe(new URL(current().urls.rest1).origin);
  const picture = await fetch(data.profile_image);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toBe('image/jpeg');
  // Only the app's own cache may keep it.
  expect(picture.headers.get('cache-control')).toBe('no-store');
  const bytes = new Uint8Array(await picture.arrayBuffer());
  // The content type follows from the file's name; a JPEG's opening bytes show that the body
  // really is one.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The leading slash replaces the base's whole path, since pictures are served from the host's
  // root.
  expect((await fetch(new URL('/images/profile/nobody.jpg', current().urls.rest1))).status).toBe(404);
});

it('names the services’ pictures on the host that answers, and serves them there', async () => {
  // Both REST hosts are tried, as an address fixed to one of them would pass on that host alone.
  for (const base of [current().urls.rest1, current().urls.rest2]) {
    const list = (await (await fetch(`${base}service-list`)).json()) as { data: { service_image: string }[] };
    const settings = (await (await fetch(`${base}appsetting`)).json()) as { service_setting: { service: { service_image: string } } };
    // The settings nest their service two levels down, so the rewriting must reach deeper than a
    // list's rows.
    const addresses = [...list.data.map((s) => s.service_image), settings.service_setting.service.service_image];
    for (const address of addresses) {
      expect(new URL(address).origin).toBe(new URL(base).origin);
      const picture = await fetch(address);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  }
});

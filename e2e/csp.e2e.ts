/*
 * Checks the content security policy of the built page in three ways: its text against the
 * configured servers, its effect on injected markup, and its effect on a request to a foreign
 * address. The last two collect the browser's violation events in an array on the window, which
 * the test then polls from outside. The addresses come from the environment that the global setup
 * fills.
 */
import { test, expect } from '@playwright/test';
import { contentSecurityPolicy } from '../scripts/securityPolicy';

// Not the shared page fixture: it fails a test on any blocked content, which is what this one is after.

const appUrl = process.env.APP_URL ?? '';
const control = process.env.SANDBOX_CONTROL ?? '';
const rest1 = process.env.SANDBOX_REST1 ?? '';
const origin = (address: string): string => new URL(address).origin;

interface Violation {
  directive: string;
  blocked: string;
}

// The sandbox fixture is not in use here, so the reset it would do is done by hand; otherwise a
// scripted reply could carry over from another test.
test.beforeEach(async () => {
  await fetch(control + 'reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

test('the built page carries the policy for exactly the configured servers', async ({ page }) => {
  await page.goto(appUrl);
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  expect(policy).toBe(contentSecurityPolicy(process.env));
  // Splits the policy into a map from directive to sources: "object-src 'none'" becomes the key
  // object-src with a list of one.
  const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  // The upload, push, backend, directions and geocoding stand-ins all live on the first host.
  const expected = [rest1, process.env.SANDBOX_REST2, process.env.VITE_MQTT_URL, process.env.VITE_PUSH_DELIVERY_URL];
  // Both sides are sorted, so order is free, but an extra, missing or repeated source fails.
  expect(directives.get('connect-src')?.sort()).toEqual(["'self'", ...expected.map((a) => origin(a ?? ''))].sort());
  expect(directives.get('img-src')?.sort()).toEqual(["'self'", 'data:', 'blob:', origin(rest1), origin(process.env.SANDBOX_REST2 ?? '')].sort());
  expect(directives.get('frame-src')).toEqual(["'none'"]);
  // The page itself has no inline script.
  expect(await page.locator('script:not([src])').count()).toBe(0);
});

test('a script injected into a server text is blocked and reported', async ({ page }) => {
  const blockedInConsole: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('Content Security Policy')) blockedInConsole.push(m.text());
  });
  // This host is allowed for connections and images but not for scripts, so the page can fetch
  // from it while a script tag pointing at it is blocked.
  const foreign = `${origin(rest1)}/api/ping`;
  const text = `Hello <img src="x" onerror="window.injected = 'attribute'"><script>window.injected = 'inline'</script><script src="${foreign}"></script>`;
  await fetch(control + 'script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/ping', body: JSON.stringify({ message: text }) }),
  });
  await page.goto(appUrl);
  await page.waitForSelector('#root *');

  await page.evaluate(async (url) => {
    const seen: Violation[] = [];
    (window as unknown as { violations: Violation[] }).violations = seen;
    // Listening has to start before the markup goes in, as earlier events would be missed.
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
    const reply = (await (await fetch(url)).json()) as { message: string };
    // As a careless page view would show it: parsed as markup, scripts and all.
    const view = document.createElement('div');
    document.body.append(view);
    // Scripts in a contextual fragment run once inserted, unlike those set through innerHTML, so
    // only the policy stands in their way.
    view.append(document.createRange().createContextualFragment(reply.message));
  }, `${rest1}ping`);

  // The events arrive a little later, hence the poll; further violations besides these three are
  // accepted.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations))
    .toEqual(
      expect.arrayContaining([
        { directive: 'script-src-attr', blocked: 'inline' },
        { directive: 'script-src-elem', blocked: 'inline' },
        { directive: 'script-src-elem', blocked: foreign },
      ]),
    );
  expect(await page.evaluate(() => (window as unknown as { injected?: string }).injected)).toBeUndefined();
  expect(blockedInConsole.length).toBeGreaterThanOrEqual(3);
});

test('the page reaches no server that is not configured', async ({ page }) => {
  await page.goto(appUrl);
  const fetched = await page.evaluate(async () => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    // An unreachable address would end in "refused" too, so the violation event below is what
    // proves that the policy stopped the request.
    return fetch('http://127.0.0.2:9/collect').then(
      () => 'sent',
      () => 'refused',
    );
  });
  expect(fetched).toBe('refused');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { violations: string[] }).violations))
    .toEqual(['connect-src http://127.0.0.2:9/collect']);
});

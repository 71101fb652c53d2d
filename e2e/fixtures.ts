/*
 * Extends Playwright's test with a sandbox client, the app's address and a page that is watched
 * while the test runs. The addresses are read from the environment, which the global setup fills
 * before the tests start. What the page fixture collects is judged only after the test body has
 * ended, so a test can fail there although its own steps passed.
 */
import { test as base, expect } from '@playwright/test';
import { describeFindings, watchAccessibility } from './accessibility';

export interface SandboxControl {
  reset(): Promise<void>;
  script(reply: Record<string, unknown>): Promise<void>;
  requests(path?: string): Promise<{ region: number; method: string; path: string; query: string; body: unknown; status?: number }[]>;
  post(path: string, body: unknown): Promise<unknown>;
}

function control(): SandboxControl {
  const root = process.env.SANDBOX_CONTROL ?? '';
  const post = async (path: string, body: unknown): Promise<unknown> => {
    // A missing body is sent as an empty object, and the reply must be JSON or the call rejects.
    const r = await fetch(root + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return r.json();
  };
  return {
    async reset() {
      await post('reset', {});
    },
    async script(reply) {
      await post('script', reply);
    },
    async requests(path) {
      const r = await fetch(`${root}requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
      return (await r.json()) as never;
    },
    post,
  };
}

/**
 * The app's address, the sandbox's control API; a page error, anything the page's security
 * policy blocks and any accessibility violation of a screen the test showed fail the test.
 */
export const test = base.extend<{ sandbox: SandboxControl; appUrl: string; bestPractice: boolean }>({
  // `test.use({ bestPractice: true })`: the check adds axe's best-practice rules.
  bestPractice: [false, { option: true }],
  // Runs for tests that ask for the sandbox, and resets it before the test body can script or
  // count anything.
  sandbox: async ({}, use) => {
    const c = control();
    await c.reset();
    await use(c);
  },
  appUrl: async ({}, use) => {
    await use(process.env.APP_URL ?? '');
  },
  page: async ({ page, bestPractice }, use) => {
    const errors: Error[] = [];
    const blocked: string[] = [];
    // The listeners are attached before the test gets the page, so its first load is covered as
    // well.
    page.on('pageerror', (e) => errors.push(e));
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('Content Security Policy')) blocked.push(m.text());
    });
    const a11y = await watchAccessibility(page, { bestPractice });
    await use(page);
    // Collected ahead of the three checks, while the page is still open.
    const findings = describeFindings(await a11y.findings());
    expect(errors, 'uncaught page errors').toEqual([]);
    expect(blocked, "what the page's security policy blocked").toEqual([]);
    expect(findings, 'accessibility violations (axe, WCAG 2.1 AA)').toEqual([]);
  },
});

export { expect };

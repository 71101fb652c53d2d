// Test kit: the in-process sandbox with the REST client pointed at it. Used by tests only.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import type { RecordedRequest, ScriptedReply } from '../../sandbox/state';
import { appStore } from '../store/AppStore';
import { setLogSink } from '../utils/log';
import { configureNetwork, resetNetworkConfig, setUserCountry } from '../network/NetworkUtils';
import { reLogin } from '../network/RestApis';

export interface SandboxKit {
  readonly sandbox: Sandbox;
  /** Every line the app logged during the current test. */
  readonly logLines: string[];
  online: boolean;
  script(reply: ScriptedReply & { bodyBase64?: string }): void;
  requests(path?: string): RecordedRequest[];
}

/** Where requests go between tests: an address nothing serves (the .invalid domain never resolves). */
const NOWHERE = 'http://stray.invalid/api/';

/** A request made after its test had ended: the test's name and the address. */
interface StrayRequest {
  test: string;
  url: string;
}

/**
 * Lets the callbacks that a test left behind run (promise callbacks, and with real timers those
 * due at once), so the requests they start are made now.
 */
async function drainCallbacks(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Starts the sandbox for the file; before each test: a fresh sandbox state, logged out, online,
 * no country. After each test the REST client points nowhere, so a request that starts late
 * never reaches another sandbox (a live `npm start` on the default ports): it fails, and so
 * does the test that made it.
 */
export function useSandbox(): SandboxKit {
  let sandbox: Sandbox | undefined;
  const strays: StrayRequest[] = [];
  let lastTest = '';
  const strayText = (list: StrayRequest[]): string => list.map((s) => `${s.test}: ${s.url}`).join('\n');
  const kit: SandboxKit = {
    get sandbox() {
      if (!sandbox) throw new Error('sandbox not started');
      return sandbox;
    },
    logLines: [],
    online: true,
    script(reply) {
      kit.sandbox.state.scripted.push(reply);
    },
    requests(path) {
      return kit.sandbox.state.requests.filter((r) => path === undefined || r.path === `/api/${path}`);
    },
  };

  beforeAll(async () => {
    sandbox = await startSandbox({});
  });
  afterAll(async () => {
    await sandbox?.close();
    await drainCallbacks();
    expect(strayText(strays), 'requests made after their test had ended').toBe('');
  });
  beforeEach(async () => {
    resetNetworkConfig();
    kit.sandbox.state.reset();
    kit.online = true;
    kit.logLines.length = 0;
    setLogSink((line) => kit.logLines.push(line));
    configureNetwork({
      baseUrl: kit.sandbox.urls.rest1,
      baseUrl2: kit.sandbox.urls.rest2,
      verificationUploadUrl: `${kit.sandbox.urls.rest1}driver-verification`,
      isNetworkAvailable: async () => kit.online,
      // As start-up wires it.
      reLogin,
    });
    setUserCountry(undefined);
    await appStore.setLoggedIn(false, { isInitializing: true });
  });
  afterEach(async () => {
    setLogSink(null);
    lastTest = expect.getState().currentTestName ?? '';
    const before = strays.length;
    configureNetwork({
      baseUrl: NOWHERE,
      baseUrl2: NOWHERE,
      verificationUploadUrl: `${NOWHERE}driver-verification`,
      isNetworkAvailable: async () => true,
      fetch: async (input) => {
        strays.push({ test: lastTest, url: String(input) });
        throw new TypeError(`request after its test had ended: ${String(input)}`);
      },
    });
    await drainCallbacks();
    const late = strays.splice(before);
    if (late.length === 0) return;
    // A request the test left under way fails the test itself (one that starts later fails the
    // file); its screen goes first, so the next test starts clean.
    cleanup();
    expect(strayText(late), 'requests made after the test had ended').toBe('');
  });
  return kit;
}

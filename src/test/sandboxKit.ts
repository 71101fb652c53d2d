// Test kit: the in-process sandbox with the REST client pointed at it. Used by tests only.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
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

/** Starts the sandbox for the file; before each test: a fresh sandbox state, logged out, online, no country. */
export function useSandbox(): SandboxKit {
  let sandbox: Sandbox | undefined;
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
  });
  beforeEach(async () => {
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
  afterEach(() => {
    setLogSink(null);
    resetNetworkConfig();
  });
  return kit;
}

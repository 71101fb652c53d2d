import { afterAll, beforeAll } from 'vitest';
import { startSandbox, type Sandbox } from './server';

/** For tests: one sandbox on free ports for the file; read it through `current()` inside tests. */
export function useTestSandbox(): () => Sandbox {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  return () => {
    if (!sandbox) throw new Error('sandbox not started');
    return sandbox;
  };
}

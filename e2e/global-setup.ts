import { startAppServer } from './appServer';

// One sandbox and one build for the whole run; tests reset the sandbox before each.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startAppServer();
  process.env.APP_URL = server.appUrl;
  process.env.SANDBOX_CONTROL = server.sandbox.urls.control;
  process.env.SANDBOX_REST1 = server.sandbox.urls.rest1;
  process.env.SANDBOX_REST2 = server.sandbox.urls.rest2;
  return () => server.close();
}

import { build } from 'vite';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { rmSync } from 'node:fs';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { appSettingsFor } from '../sandbox/appSettings';

/**
 * Listening on port 0 lets the system pick an unused port. The probe is fully closed before the
 * promise resolves, so the caller can bind the number itself.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => ok(port));
    });
  });
}

export interface AppServer {
  sandbox: Sandbox;
  appUrl: string;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** Builds the browser tests' hook and harness pages in (default); the benches measure the release form. */
  testHook?: boolean;
  /** Builds the app of another checkout (the benches' before and after); this one by default. */
  root?: string;
}

/** Starts the sandbox on free ports, builds the app against it (with the test hook) and serves the build. */
export async function startAppServer({ testHook = true, root }: AppServerOptions = {}): Promise<AppServer> {
  const [rest1Port, rest2Port, mqttPort] = [await freePort(), await freePort(), await freePort()];
  const sandbox = await startSandbox({ rest1Port, rest2Port, mqttPort });
  Object.assign(process.env, { VITE_E2E: testHook ? '1' : '', ...appSettingsFor(sandbox) });
  const outDir = resolve(`test-results/dist-e2e-${process.pid}${root ? `-${root.replace(/[^\w]+/g, '-')}` : ''}`);
  await build({ logLevel: 'warn', ...(root ? { root, configFile: resolve(root, 'vite.config.ts') } : {}), build: { outDir, emptyOutDir: true } });

  const web = Fastify();
  await web.register(fastifyStatic, { root: outDir });
  web.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  await web.listen({ host: '127.0.0.1', port: 0 });
  return {
    sandbox,
    appUrl: `http://127.0.0.1:${(web.server.address() as AddressInfo).port}/`,
    async close() {
      await web.close();
      await sandbox.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

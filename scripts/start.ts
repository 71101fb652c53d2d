import { createServer } from 'vite';
import { startSandbox } from '../sandbox/server';
import { appSettingsFor } from '../sandbox/appSettings';
import { portSetting, portsByName, sandboxPorts, startOrExplain } from '../sandbox/ports';

// `npm start`: the sandbox and the app's dev server against it. The sandbox's ports come from
// the settings `npm run sandbox` reads, the app's from PORT. The one-time codes the sandbox
// "sends" by e-mail or SMS are printed here.
const COMMAND = 'npm start';
const { ports, appPort } = await startOrExplain(() => ({ ports: sandboxPorts(process.env), appPort: portSetting(process.env, 'PORT', 5173) }), {}, COMMAND);
const settings = { ...portsByName(ports), PORT: appPort };
const sandbox = await startOrExplain(() => startSandbox({ ...ports, print: (line) => console.log(line) }), settings, COMMAND);
// The app reaches this sandbox wherever it listens, and sends chat pushes with the key it expects.
Object.assign(process.env, appSettingsFor(sandbox));
const server = await startOrExplain(
  async () => {
    const dev = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
    try {
      return await dev.listen();
    } catch (e) {
      await Promise.all([dev.close(), sandbox.close()]);
      throw e;
    }
  },
  settings,
  COMMAND,
);
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
console.log(`\nOstra Drive is running against the sandbox. Open ${address} (a phone-sized window works best).`);
console.log(`Sandbox: ${sandbox.urls.rest1} (region 1), ${sandbox.urls.rest2} (region 2), ${sandbox.urls.mqtt}`);

const stop = (): void => {
  void Promise.all([server.close(), sandbox.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

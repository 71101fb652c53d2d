import { createServer } from 'vite';
import { startSandbox } from '../sandbox/server';

// `npm start`: the sandbox on its default ports and the app's dev server against it.
// The one-time codes it "sends" by e-mail or SMS are printed here.
const sandbox = await startSandbox({ rest1Port: 4101, rest2Port: 4102, mqttPort: 4103, print: (line) => console.log(line) });
// The app sends chat pushes with the key this sandbox expects (SANDBOX_PUSH_REST_KEY, else random).
process.env.VITE_PUSH_REST_KEY = sandbox.pushRestKey;
const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\nOstra Drive is running against the sandbox. Open ${address} (a phone-sized window works best).`);
console.log(`Sandbox: ${sandbox.urls.rest1} (region 1), ${sandbox.urls.rest2} (region 2), ${sandbox.urls.mqtt}`);

const stop = (): void => {
  void Promise.all([server.close(), sandbox.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/*
 * Starts the sandbox on three configurable ports, prints its four base URLs and runs until SIGINT
 * or SIGTERM closes it.
 */
import { startSandbox } from './server';

// `npm run sandbox`: every external system the app talks to, on loopback.
const port = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);

/**
 * A port variable replaces its default only when it is set; SANDBOX_REST1_PORT=5000 gives 5000,
 * and without it 4101 is used.
 */
const sandbox = await startSandbox({
  rest1Port: port('SANDBOX_REST1_PORT', 4101),
  rest2Port: port('SANDBOX_REST2_PORT', 4102),
  mqttPort: port('SANDBOX_MQTT_PORT', 4103),
  quiet: false,
  print: (line) => console.log(line),
});
console.log(`sandbox: region 1 ${sandbox.urls.rest1}`);
console.log(`sandbox: region 2 ${sandbox.urls.rest2}`);
console.log(`sandbox: mqtt     ${sandbox.urls.mqtt}`);
console.log(`sandbox: control  ${sandbox.urls.control}`);
if (!process.env.SANDBOX_PUSH_REST_KEY) {
  console.log('sandbox: the push REST key is random; set SANDBOX_PUSH_REST_KEY (and the app\'s VITE_PUSH_REST_KEY) to choose it');
}

const stop = (): void => {
  // The process exits only once closing has finished, so the servers are not cut off halfway.
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

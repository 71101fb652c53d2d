/*
 * Reads the ports from the environment, starts the sandbox on them and prints the URLs to use. It
 * then runs until SIGINT or SIGTERM, which closes the sandbox before exiting with 0. A bad port
 * setting or a taken port ends it earlier with one line and exit code 1.
 */
import { startSandbox } from './server';
import { portsByName, sandboxPorts, startOrExplain } from './ports';

// `npm run sandbox`: every external system the app talks to, on loopback.
const COMMAND = 'npm run sandbox';
/**
 * The map is empty because no port is known yet; a bad setting names itself in its error.
 */
const ports = await startOrExplain(() => sandboxPorts(process.env), {}, COMMAND);
const sandbox = await startOrExplain(
  () => startSandbox({ ...ports, quiet: false, print: (line) => console.log(line) }),
  portsByName(ports),
  COMMAND,
);
console.log(`sandbox: region 1 ${sandbox.urls.rest1}`);
console.log(`sandbox: region 2 ${sandbox.urls.rest2}`);
console.log(`sandbox: mqtt     ${sandbox.urls.mqtt}`);
console.log(`sandbox: control  ${sandbox.urls.control}`);
if (!process.env.SANDBOX_PUSH_REST_KEY) {
  console.log('sandbox: the push REST key is random; set SANDBOX_PUSH_REST_KEY (and the app\'s VITE_PUSH_REST_KEY) to choose it');
}

const stop = (): void => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { spawn } from 'node:child_process';
import { PortSettingError, portFailureText, portsByName, sandboxPorts } from './ports';
import { startSandbox } from './server';

/**
 * Servers that keep a port occupied for a test. They must stay open until it ends, and are closed
 * afterwards so that the port is released.
 */
const held: Server[] = [];
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** A port on loopback that something else already listens on. */
async function takenPort(): Promise<number> {
  // Listening on port 0 lets the system choose a port. The server is left open on purpose: that is
  // what makes the port taken.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  held.push(server);
  return (server.address() as AddressInfo).port;
}

/**
 * A port free now (nothing is left listening on it). Picked below the system's ephemeral range,
 * so a test elsewhere that listens on port 0 meanwhile cannot be handed the same one.
 */
async function freePort(): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 10_000);
    const server = createServer();
    // Binding the port is the test of whether it is free: an error resolves to false and the loop
    // draws another number from 20000 to 29999.
    const bound = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (!bound) continue;
    // The port counts as free only once the probe has closed, so the close is awaited before the
    // number is returned.
    await new Promise((resolve) => server.close(resolve));
    return port;
  }
}

describe('the sandbox\'s ports', () => {
  // The second case covers three forms: a plain number, one with spaces around it, which are
  // trimmed, and an empty string, which counts as not set and gives the default 4103.
  it.each([
    [{}, { rest1Port: 4101, rest2Port: 4102, mqttPort: 4103 }],
    [{ SANDBOX_REST1_PORT: '5101', SANDBOX_REST2_PORT: ' 5102 ', SANDBOX_MQTT_PORT: '' }, { rest1Port: 5101, rest2Port: 5102, mqttPort: 4103 }],
  ])('come from the settings %j', (env, ports) => {
    expect(sandboxPorts(env)).toEqual(ports);
  });

  // '0' and '65536' are made of digits but fall outside 1 to 65535; the other three fail the
  // digits-only pattern.
  it.each(['http', '0', '65536', '41.01', '-1'])('refuse the port setting "%s", naming it', (value) => {
    expect(() => sandboxPorts({ SANDBOX_MQTT_PORT: value })).toThrow(PortSettingError);
    expect(() => sandboxPorts({ SANDBOX_MQTT_PORT: value })).toThrow(/SANDBOX_MQTT_PORT/);
  });

  it.each(['rest1Port', 'rest2Port', 'mqttPort'] as const)('a taken %s fails the start, naming the port and its setting, and leaves nothing listening', async (option) => {
    // The computed key comes last, so the taken port replaces the free one chosen for that option.
    const ports = { rest1Port: await freePort(), rest2Port: await freePort(), mqttPort: await freePort(), [option]: await takenPort() };
    // The rejection is turned into a value for the text check. Should the start succeed, the value
    // would be no port error, the text undefined, and the comparison below would fail.
    const failure = await startSandbox(ports).catch((e: unknown) => e);
    const name = { rest1Port: 'SANDBOX_REST1_PORT', rest2Port: 'SANDBOX_REST2_PORT', mqttPort: 'SANDBOX_MQTT_PORT' }[option];
    expect(portFailureText(failure, portsByName(ports), 'npm start')).toBe(
      `Port ${ports[option]} (${name}) is already in use: stop what uses it, or pick another, e.g. ${name}=${ports[option] + 10} npm start`,
    );
    // The ports it did open are free again.
    const again = await startSandbox({ ...ports, [option]: await freePort() });
    // Getting here shows that the two ports kept from the failed start could be bound again. This
    // second sandbox has to be closed as well, or it would go on listening.
    await again.close();
  });
});

describe('npm start', () => {
  /** Runs the start script with these settings until it ends; its exit code and what it wrote. */
  function start(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
    return new Promise((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], { env: { ...process.env, ...env }, stdio: 'pipe' });
      let out = '';
      child.stdout.on('data', (d) => (out += String(d)));
      child.stderr.on('data', (d) => (out += String(d)));
      // 'close' fires after the output streams have ended, unlike 'exit', so `out` is complete
      // when it is read.
      child.on('close', (code) => resolve({ code, out }));
    });
  }

  it.each(['SANDBOX_MQTT_PORT', 'PORT'])('with %s taken says which and how to pick another, without a stack trace', async (name) => {
    const env: Record<string, string> = {
      SANDBOX_REST1_PORT: String(await freePort()),
      SANDBOX_REST2_PORT: String(await freePort()),
      SANDBOX_MQTT_PORT: String(await freePort()),
      PORT: String(await freePort()),
    };
    // Replaces one of the four free ports, so the setting named in the title is the only one that
    // can clash.
    env[name] = String(await takenPort());
    const { code, out } = await start(env);
    expect(code).toBe(1);
    // Both output streams are collected in `out`, so this exact match also rules out a stack trace
    // or any further line. The suggestion is the taken port plus ten: 40000 gives 40010.
    expect(out.trim()).toBe(`Port ${env[name]} (${name}) is already in use: stop what uses it, or pick another, e.g. ${name}=${Number(env[name]) + 10} npm start`);
  }, 60_000);
});

// Where `npm run sandbox` and `npm start` listen, from the same settings, and what they say
// when a port is taken.

/** Each sandbox port: its setting and its default. */
export const SANDBOX_PORT_SETTINGS = [
  { name: 'SANDBOX_REST1_PORT', option: 'rest1Port', fallback: 4101 },
  { name: 'SANDBOX_REST2_PORT', option: 'rest2Port', fallback: 4102 },
  { name: 'SANDBOX_MQTT_PORT', option: 'mqttPort', fallback: 4103 },
] as const;

export type SandboxPorts = Record<(typeof SANDBOX_PORT_SETTINGS)[number]['option'], number>;

type Env = Readonly<Record<string, string | undefined>>;

/** A port setting that is no port number. */
export class PortSettingError extends Error {}

/** The setting `name` as a port number, `fallback` when it is not set. */
export function portSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = /^\d{1,5}$/.test(raw.trim()) ? Number(raw) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new PortSettingError(`${name} must be a port number from 1 to 65535, not "${raw}".`);
  return port;
}

export function sandboxPorts(env: Env): SandboxPorts {
  const ports = {} as SandboxPorts;
  for (const { name, option, fallback } of SANDBOX_PORT_SETTINGS) ports[option] = portSetting(env, name, fallback);
  return ports;
}

/** The port a failed listen found taken, if that is why it failed. */
export function takenPort(error: unknown): number | undefined {
  const e = error as { code?: unknown; port?: unknown; message?: unknown } | null;
  if (e?.code === 'EADDRINUSE' && typeof e.port === 'number') return e.port;
  // The dev server says it in words.
  const m = typeof e?.message === 'string' ? /Port (\d+) is already in use/.exec(e.message) : null;
  return m ? Number(m[1]) : undefined;
}

/**
 * What to tell the person starting the servers when `error` is a taken port (of one of
 * `settings`, name to port) or a bad port setting; undefined for any other failure.
 */
export function portFailureText(error: unknown, settings: Record<string, number>, command: string): string | undefined {
  if (error instanceof PortSettingError) return error.message;
  const port = takenPort(error);
  if (port === undefined) return undefined;
  const name = Object.keys(settings).find((key) => settings[key] === port);
  if (!name) return `Port ${port} is already in use.`;
  return `Port ${port} (${name}) is already in use: stop what uses it, or pick another, e.g. ${name}=${port + 10} ${command}`;
}

/** The settings, by name, of the ports the sandbox was asked for. */
export function portsByName(ports: SandboxPorts): Record<string, number> {
  return Object.fromEntries(SANDBOX_PORT_SETTINGS.map(({ name, option }) => [name, ports[option]]));
}

/**
 * Runs `start`; when it fails on a taken port or a bad port setting, says so in one line and
 * ends the process instead of showing a stack trace. Other failures pass on.
 */
export async function startOrExplain<T>(start: () => T | Promise<T>, settings: Record<string, number>, command: string): Promise<T> {
  try {
    return await start();
  } catch (e) {
    const text = portFailureText(e, settings, command);
    if (text === undefined) throw e;
    console.error(text);
    process.exit(1);
  }
}

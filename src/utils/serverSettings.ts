// The build-time settings that name a server, in one table: the app reads its addresses
// through it (Constants.ts), the page's Content-Security-Policy admits exactly these servers,
// and a release build reports the ones still pointing at the sandbox (scripts/securityPolicy.ts).
// A new server is one more line here.

/** What the page may do with a server: the policy directives that list its origin. */
export type PolicyDirective = 'connect-src' | 'img-src' | 'media-src' | 'frame-src';

export interface ServerSetting {
  /** The sandbox's address, taken when the setting is not given; without one the server is optional. */
  readonly sandbox?: string;
  readonly policy: readonly PolicyDirective[];
  /** The app also opens a WebSocket to the same server (its ws/wss form is admitted too). */
  readonly socket?: true;
}

const table = {
  // The REST servers; the pictures and vehicle videos that their records name are served there too.
  VITE_BASE_URL: { sandbox: 'http://127.0.0.1:4101/api/', policy: ['connect-src', 'img-src', 'media-src'] },
  VITE_BASE_URL_2: { sandbox: 'http://127.0.0.1:4102/api/', policy: ['connect-src', 'img-src', 'media-src'] },
  VITE_VERIFICATION_UPLOAD_URL: { sandbox: 'http://127.0.0.1:4101/api/driver-verification', policy: ['connect-src'] },
  VITE_MQTT_URL: { sandbox: 'ws://127.0.0.1:4103/mqtt', policy: ['connect-src'] },
  VITE_PUSH_REST_URL: { sandbox: 'http://127.0.0.1:4101/push/api/v1/', policy: ['connect-src'] },
  VITE_PUSH_DELIVERY_URL: { sandbox: 'ws://127.0.0.1:4101/push/delivery', policy: ['connect-src'] },
  VITE_BACKEND_URL: { sandbox: 'http://127.0.0.1:4101/backend/', policy: ['connect-src'], socket: true },
  VITE_DIRECTIONS_URL: { sandbox: 'http://127.0.0.1:4101/maps/api/directions/json', policy: ['connect-src'] },
  VITE_GEOCODE_URL: { sandbox: 'http://127.0.0.1:4101/geocode/reverse', policy: ['connect-src'] },
  // Map tiles, as a template such as "https://{s}.tile.example.org/{z}/{x}/{y}.png".
  VITE_MAP_TILE_URL: { sandbox: 'http://127.0.0.1:4101/tiles/{z}/{x}/{y}.png', policy: ['img-src'] },
  // The support chat's click-to-chat base (the number follows it): opened outside the app, so the page admits nothing of it.
  VITE_WHATSAPP_CHAT_URL: { sandbox: 'http://127.0.0.1:4101/chat/', policy: [] },
} satisfies Record<string, ServerSetting>;

export type ServerSettingName = keyof typeof table;

export const serverSettings: Readonly<Record<ServerSettingName, ServerSetting>> = table;

export type SettingsEnv = Readonly<Record<string, string | undefined>>;

/** A setting's value; an absent or empty one gives the fallback. */
export function readSetting(env: SettingsEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A server setting's address, the sandbox's when it is not given ("" for an optional server). */
export function serverAddress(env: SettingsEnv, name: ServerSettingName): string {
  return readSetting(env, name, serverSettings[name].sandbox ?? '');
}

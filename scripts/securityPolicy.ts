import type { Plugin } from 'vite';
import {
  serverAddress,
  serverSettings,
  type PolicyDirective,
  type ServerSetting,
  type ServerSettingName,
  type SettingsEnv,
} from '../src/utils/serverSettings.ts';

const names = Object.keys(serverSettings) as ServerSettingName[];

/**
 * The origin of a server address as a policy source ("https://api.example.org:8443"). A tile
 * template's leading "{s}." becomes a "*." wildcard. Throws, naming only the setting, for
 * anything that is no http(s) or ws(s) address.
 */
export function policyOrigin(name: string, address: string): string {
  const match = /^(https?|wss?):\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(address);
  const host = match?.[2].replace(/^\{[a-z]+\}\./i, '*.').toLowerCase();
  if (!match || !host || !/^(\*\.)?[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/.test(host)) {
    throw new Error(`${name} is not an http(s) or ws(s) address`);
  }
  return `${match[1].toLowerCase()}://${host}`;
}

/** The origins of the given (or sandbox) servers, for each directive, in the table's order. */
function serverSources(env: SettingsEnv): Record<PolicyDirective, string[]> {
  const sources: Record<PolicyDirective, string[]> = { 'connect-src': [], 'img-src': [], 'media-src': [], 'frame-src': [] };
  for (const name of names) {
    const address = serverAddress(env, name);
    if (address === '') continue;
    const origin = policyOrigin(name, address);
    const setting: ServerSetting = serverSettings[name];
    const origins = setting.socket ? [origin, origin.replace(/^http/, 'ws')] : [origin];
    for (const directive of setting.policy) {
      for (const o of origins) if (!sources[directive].includes(o)) sources[directive].push(o);
    }
  }
  return sources;
}

/**
 * The page's Content-Security-Policy: only its own scripts (none inline) and WebAssembly, no plugins, and
 * network, pictures, videos and frames only from the configured servers.
 */
export function contentSecurityPolicy(env: SettingsEnv): string {
  const servers = serverSources(env);
  const list = (directive: PolicyDirective, own: string[]): string => {
    const sources = [...own, ...servers[directive]];
    return `${directive} ${sources.length > 0 ? sources.join(' ') : "'none'"}`;
  };
  return [
    "default-src 'self'",
    // SQLite's WebAssembly, for the picture cache.
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'self'",
    list('connect-src', ["'self'"]),
    // Vite inlines small pictures and font files as data: addresses; a photo just taken and the cached pictures show from blob: ones.
    list('img-src', ["'self'", 'data:', 'blob:']),
    "font-src 'self' data:",
    list('media-src', ["'self'"]),
    list('frame-src', []),
    "worker-src 'self'",
  ].join('; ');
}

function isLoopback(origin: string): boolean {
  const host = origin.replace(/^[a-z]+:\/\//, '').replace(/:\d+$/, '');
  return host === 'localhost' || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '[::1]';
}

/** What a release build should be told: servers left at the sandbox, and plain http/ws beyond this machine. */
export function releaseReport(env: SettingsEnv): string[] {
  const sandbox: string[] = [];
  const plain: string[] = [];
  for (const name of names) {
    const address = serverAddress(env, name);
    if (address === '') continue;
    const origin = policyOrigin(name, address);
    if (isLoopback(origin)) sandbox.push(`  ${name} (${origin})`);
    else if (/^(http|ws):/.test(origin)) plain.push(`  ${name} (${origin})`);
  }
  const lines: string[] = [];
  if (sandbox.length > 0) lines.push('These settings still point at the sandbox on this machine:', ...sandbox);
  if (plain.length > 0) lines.push('These settings use plain http:// or ws:// to another machine (use https:// or wss://):', ...plain);
  return lines;
}

const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>/i;

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Writes the policy into the built page as a meta tag and reports the release settings.
 * Build only: the dev server's client needs inline and hot-reloaded scripts.
 */
export function securityPolicy(): Plugin {
  let env: SettingsEnv = {};
  return {
    name: 'ostra-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as SettingsEnv;
      // The browser tests build against the sandbox on purpose.
      if (env.VITE_E2E === '1') return;
      for (const line of releaseReport(env)) config.logger.warn(line);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (inlineScript.test(html)) throw new Error('index.html has an inline script, which the page policy blocks');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(contentSecurityPolicy(env))}" />`;
        if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html has no charset meta tag to put the policy after');
        return html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}

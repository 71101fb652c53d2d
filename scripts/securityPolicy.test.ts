// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { contentSecurityPolicy, releaseReport, securityPolicy } from './securityPolicy';

const release = {
  VITE_BASE_URL: 'https://ng.api.ostra.example/api/',
  VITE_BASE_URL_2: 'https://za.api.ostra.example/api/',
  VITE_VERIFICATION_UPLOAD_URL: 'https://ng.api.ostra.example/api/driver-verification',
  VITE_MQTT_URL: 'wss://mqtt.ostra.example:8084/mqtt',
  VITE_PUSH_REST_URL: 'https://push.example.com/api/v1/',
  VITE_PUSH_DELIVERY_URL: 'wss://push.example.com/delivery',
  VITE_BACKEND_URL: 'https://backend.example.com/',
  VITE_DIRECTIONS_URL: 'https://maps.example.com/directions/json',
  VITE_GEOCODE_URL: 'https://geo.example.com/reverse',
  VITE_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
  VITE_WHATSAPP_CHAT_URL: 'https://chat.example.com/',
};

function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
}

describe('content security policy', () => {
  it('admits exactly the configured servers, each where the app uses it', () => {
    const d = directives(contentSecurityPolicy(release));
    expect(d.get('connect-src')).toEqual([
      "'self'",
      'https://ng.api.ostra.example',
      'https://za.api.ostra.example',
      'wss://mqtt.ostra.example:8084',
      'https://push.example.com',
      'wss://push.example.com',
      'https://backend.example.com',
      'wss://backend.example.com', // the documents socket
      'https://maps.example.com',
      'https://geo.example.com',
    ]);
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://ng.api.ostra.example', 'https://za.api.ostra.example', 'https://*.tile.example.org']);
    expect(d.get('media-src')).toEqual(["'self'", 'https://ng.api.ostra.example', 'https://za.api.ostra.example']);
    expect(d.get('frame-src')).toEqual(["'none'"]);
    expect(d.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('worker-src')).toEqual(["'self'"]);
  });

  it('falls back to the sandbox for a setting not given', () => {
    const d = directives(contentSecurityPolicy({ VITE_BASE_URL: 'https://ng.api.ostra.example/api/', VITE_MQTT_URL: '' }));
    expect(d.get('connect-src')).toEqual(["'self'", 'https://ng.api.ostra.example', 'http://127.0.0.1:4102', 'http://127.0.0.1:4101', 'ws://127.0.0.1:4103', 'ws://127.0.0.1:4101']);
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://ng.api.ostra.example', 'http://127.0.0.1:4102', 'http://127.0.0.1:4101']);
  });

  it.each([
    ['a value that would add its own directive', 'https://api.example.org; script-src *'],
    ['a quote', "https://api.example.org'"],
    ['another scheme', 'javascript:alert(1)'],
    ['no address at all', 'api.example.org'],
  ])('refuses %s, naming the setting but not the value', (_case, value) => {
    expect(() => contentSecurityPolicy({ VITE_GEOCODE_URL: value })).toThrow(/^VITE_GEOCODE_URL is not an http\(s\) or ws\(s\) address$/);
  });

  it('drops credentials from an address', () => {
    expect(contentSecurityPolicy({ ...release, VITE_MQTT_URL: 'wss://driver:secret@mqtt.ostra.example/mqtt' })).not.toContain('secret');
  });
});

describe('release report', () => {
  it('lists every server left at the sandbox when nothing is configured', () => {
    const lines = releaseReport({});
    expect(lines[0]).toBe('These settings still point at the sandbox on this machine:');
    expect(lines).toContain('  VITE_BASE_URL (http://127.0.0.1:4101)');
    expect(lines).toContain('  VITE_MQTT_URL (ws://127.0.0.1:4103)');
    expect(lines).toContain('  VITE_MAP_TILE_URL (http://127.0.0.1:4101)');
    // Opened outside the app, so the policy lists none of it; the report still names it.
    expect(lines).toContain('  VITE_WHATSAPP_CHAT_URL (http://127.0.0.1:4101)');
    expect(lines).toHaveLength(12);
  });

  it('is silent for a release configured over https and wss', () => {
    expect(releaseReport(release)).toEqual([]);
  });

  it('flags plain http or ws to another machine, and counts loopback names as the sandbox', () => {
    const lines = releaseReport({
      ...release,
      VITE_BASE_URL_2: 'http://za.api.ostra.example/api/',
      VITE_PUSH_DELIVERY_URL: 'ws://10.0.0.5:4101/push/delivery',
      VITE_BACKEND_URL: 'http://localhost:9000/',
      VITE_MAP_TILE_URL: 'http://tiles.example.org/{z}/{x}/{y}.png',
    });
    expect(lines).toEqual([
      'These settings still point at the sandbox on this machine:',
      '  VITE_BACKEND_URL (http://localhost:9000)',
      'These settings use plain http:// or ws:// to another machine (use https:// or wss://):',
      '  VITE_BASE_URL_2 (http://za.api.ostra.example)',
      '  VITE_PUSH_DELIVERY_URL (ws://10.0.0.5:4101)',
      '  VITE_MAP_TILE_URL (http://tiles.example.org)',
    ]);
  });
});

describe('the build plugin', () => {
  type Hooks = {
    configResolved(config: ResolvedConfig): void;
    transformIndexHtml: { handler(html: string): string };
  };
  const page = '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n    <title>t</title></head><body></body></html>';

  function resolved(env: Record<string, string>): { hooks: Hooks; warned: string[] } {
    const hooks = securityPolicy() as unknown as Hooks;
    const warned: string[] = [];
    hooks.configResolved({ env, logger: { warn: vi.fn((line: string) => warned.push(line)) } } as unknown as ResolvedConfig);
    return { hooks, warned };
  }

  it('prints the release report, writes the policy after the charset and refuses an inline script', () => {
    const { hooks, warned } = resolved({});
    expect(warned).toEqual(releaseReport({}));
    const html = hooks.transformIndexHtml.handler(page);
    expect(html).toContain(
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({})}" />`,
    );
    expect(() => hooks.transformIndexHtml.handler(page.replace('</body>', '<script>go()</script></body>'))).toThrow(/inline script/);
    expect(hooks.transformIndexHtml.handler(page.replace('</body>', '<script type="module" src="/a.js"></script></body>'))).toContain('/a.js');
  });

  it('stays quiet in the browser tests, which build against the sandbox on purpose', () => {
    expect(resolved({ VITE_E2E: '1' }).warned).toEqual([]);
  });
});

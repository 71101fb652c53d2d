/*
 * Pins down how location signals and failures reach the app. The tracker tests feed a sequence of
 * signals and compare the full list of statuses told; the `locationError` tests check the text and
 * code a raw failure is turned into. The last two groups drive the geolocators themselves: the
 * in-memory one through its test controls, and the Capacitor one over a fake plugin, to see when a
 * running watch's last fix is used instead of asking the browser.
 */
import { describe, expect, it } from 'vitest';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { CapacitorGeolocator, MemoryGeolocator, ServiceStatusTracker, locationError, type LocationServiceStatus } from './Geolocation';

/**
 * An error's payload is `unknown` because the rows also pass null and objects lacking a code or a
 * message.
 */
type Signal = ['permission', string] | ['fix'] | ['error', unknown];

describe('the location service status, from what the browser says', () => {
  // Only changes are told, with "on" as the starting point: a first fix is silent, and error 2,
  // fix, fix gives 'disabled', 'enabled' and nothing for the second fix. Codes 1 and 3 leave the
  // status alone; without a code, the message text can still turn it off.
  it.each<[string, Signal[], LocationServiceStatus[]]>([
    ['a fix while on tells nothing', [['fix']], []],
    ['an unavailable position turns it off', [['error', { code: 2, message: 'Position unavailable' }]], ['disabled']],
    ['a refused watch tells nothing (the permission change does)', [['error', { code: 1, message: 'User denied Geolocation' }]], []],
    ['a time-out tells nothing', [['error', { code: 3, message: 'Timeout expired' }]], []],
    ['a native "disabled" text turns it off', [['error', { message: 'Location services are not enabled' }]], ['disabled']],
    ['an error without a code or text tells nothing', [['error', null]], []],
    ['repeated errors tell it once', [['error', { code: 2 }], ['error', { code: 2 }]], ['disabled']],
    ['a fix after an error turns it on again', [['error', { code: 2 }], ['fix'], ['fix']], ['disabled', 'enabled']],
    ['a revoked permission turns it off, a grant on', [['permission', 'denied'], ['permission', 'granted']], ['disabled', 'enabled']],
    ['a permission back to "prompt" tells nothing', [['permission', 'denied'], ['permission', 'prompt']], ['disabled']],
  ])('%s', (_name, signals, expected) => {
    const told: LocationServiceStatus[] = [];
    const tracker = new ServiceStatusTracker((s) => told.push(s));
    for (const s of signals) {
      if (s[0] === 'permission') tracker.permission(s[1]);
      else if (s[0] === 'fix') tracker.fix();
      else tracker.watchError(s[1]);
    }
    // The whole list is compared, so a repeated or additional status fails the row as surely as a
    // missing one.
    expect(told).toEqual(expected);
  });
});

describe('locationError', () => {
  // Codes 1 and 2 get fixed wording whatever the raw message says, while the time-out and the
  // native failure keep their own text. A failure without a code, even a bare string, becomes an
  // Error with code 0.
  it.each<[string, unknown, string, number]>([
    ['a refusal names the location', { code: 1, message: 'User denied Geolocation' }, "User denied permissions to access the device's location.", 1],
    ['an unavailable position does not', { code: 2, message: 'Position update is unavailable' }, 'Position unavailable', 2],
    ['a time-out', { code: 3, message: 'Timeout expired' }, 'Timeout expired', 3],
    ['a native failure keeps its text', new Error('Location services are not enabled'), 'Location services are not enabled', 0],
    ['anything else', 'gone', 'gone', 0],
  ])('%s', (_name, raw, message, code) => {
    const e = locationError(raw);
    expect([e instanceof Error, e.message, e.code]).toEqual([true, message, code]);
  });
});

describe('MemoryGeolocator', () => {
  it('switches the service for its listeners and plays fixes and errors to watchers until they stop', () => {
    const geo = new MemoryGeolocator();
    const told: string[] = [];
    const stopStatus = geo.onServiceStatus((s) => told.push(s));
    const stopWatch = geo.watchPosition(
      (p) => told.push(`fix ${p.latitude}`),
      (e) => told.push(`error ${String(e)}`),
    );
    geo.setServiceEnabled(false);
    // Spreads the current position and changes only the latitude, which is what the watcher
    // records. The fix arrives although the service was just switched off: the twin does not hold
    // back fixes for that.
    geo.emit({ ...(geo.position as object), latitude: 1 } as never);
    geo.fail('gone');
    stopStatus();
    stopWatch();
    // Both subscriptions have ended, so neither this switch nor the next fix may add to `told`;
    // the service state itself still changes to true.
    geo.setServiceEnabled(true);
    geo.emit({ ...(geo.position as object), latitude: 2 } as never);
    expect(told).toEqual(['disabled', 'fix 1', 'error gone']);
    expect([geo.serviceEnabled, geo.watching, geo.statusListening]).toEqual([true, 0, 0]);
  });
});

describe('CapacitorGeolocator beside a running watch', () => {
  it('starts a new watch, and answers a read that takes a recent fix, with the running watch\'s last fix', async () => {
    // The browser as a standing phone's: a watch started beside a running one, and a read for a
    // fresh fix while one runs, hear nothing.
    const browser = { watches: new Map<string, (p: unknown) => void>(), reads: [] as unknown[], next: 0 };
    // `watchPosition` only files the callback under its id and never calls it, so a fix arrives
    // from the browser only when the test plays one.
    const plugin = {
      watchPosition: async (_options: unknown, callback: (p: unknown) => void) => {
        const id = String(++browser.next);
        browser.watches.set(id, callback);
        return id;
      },
      clearWatch: async ({ id }: { id: string }) => void browser.watches.delete(id),
      getCurrentPosition: (options: unknown) => {
        browser.reads.push(options);
        // Never settles: a read that went to the browser would leave the awaiting test hanging
        // until it timed out.
        return new Promise(() => undefined);
      },
    } as unknown as GeolocationPlugin;
    const geo = new CapacitorGeolocator(plugin);
    const firstFixes: number[] = [];
    const stopFirst = geo.watchPosition((p) => firstFixes.push(p.latitude), undefined, { maximumAgeMs: 30_000 });
    // Lets promise work that is already queued, such as the watch id coming back, take a turn
    // before a fix is played.
    await Promise.resolve();
    const fix = { timestamp: 1, coords: { latitude: 6.5, longitude: 3.4, accuracy: 5 } };
    [...browser.watches.values()][0](fix);

    const secondFixes: number[] = [];
    const stopSecond = geo.watchPosition((p) => secondFixes.push(p.latitude), undefined, { maximumAgeMs: 30_000 });
    await Promise.resolve();
    // The browser sent its fix before the second watch existed, so that watch's 6.5 can only have
    // come from the geolocator.
    expect([firstFixes, secondFixes]).toEqual([[6.5], [6.5]]);
    expect((await geo.getCurrentPosition({ maximumAgeMs: 30_000 })).latitude).toBe(6.5);
    expect(browser.reads).toEqual([]);

    // Without a running watch the browser is asked, with the age it may accept.
    stopFirst();
    // Both watches have to stop first, since a watch still running could answer the read itself.
    stopSecond();
    // Not awaited, as the fake's promise stays pending; the request must already be recorded when
    // the call returns.
    void geo.getCurrentPosition({ maximumAgeMs: 30_000 });
    // The caller gave only the age, passed on as `maximumAge`; high accuracy and the 20000 ms
    // timeout are the geolocator's own defaults.
    expect(browser.reads).toEqual([{ enableHighAccuracy: true, timeout: 20000, maximumAge: 30_000 }]);
  });
});

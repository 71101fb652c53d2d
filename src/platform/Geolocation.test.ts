/*
 * Checks how raw platform signals become location service statuses and `LocationError`s, and that
 * the in-memory geolocator plays events to its listeners. The tracker cases feed a sequence of
 * signals into a fresh `ServiceStatusTracker` and compare what its listener was told, since the
 * tracker keeps the last status and stays silent when nothing changes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryGeolocator, ServiceStatusTracker, locationError, type LocationServiceStatus } from './Geolocation';

/**
 * The first element picks the tracker method to call; the second, where there is one, is its
 * argument.
 */
type Signal = ['permission', string] | ['fix'] | ['error', unknown];

describe('the location service status, from what the browser says', () => {
  // The tracker starts as enabled, so a lone fix is no change. In the row with a fix after an
  // error, code 2 tells `disabled`, the first fix tells `enabled` and the second fix adds nothing.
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
    expect(told).toEqual(expected);
  });
});

describe('locationError', () => {
  // Known codes replace the platform's text with the app's own, as in the second row. Without a
  // known code the error's own message is kept and the code is 0; a bare string has no `message`,
  // so `String(error)` supplies the text.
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
    // Both subscriptions write to the same list, so the order across status changes, fixes and
    // errors is checked too.
    const stopStatus = geo.onServiceStatus((s) => told.push(s));
    const stopWatch = geo.watchPosition(
      (p) => told.push(`fix ${p.latitude}`),
      (e) => told.push(`error ${String(e)}`),
    );
    geo.setServiceEnabled(false);
    geo.emit({ ...(geo.position as object), latitude: 1 } as never);
    geo.fail('gone');
    // Both stops come before the next switch and fix, which must therefore leave no trace in
    // `told`.
    stopStatus();
    stopWatch();
    geo.setServiceEnabled(true);
    geo.emit({ ...(geo.position as object), latitude: 2 } as never);
    expect(told).toEqual(['disabled', 'fix 1', 'error gone']);
    // The service flag still changes with nobody listening, and both counts fall back to 0.
    expect([geo.serviceEnabled, geo.watching, geo.statusListening]).toEqual([true, 0, 0]);
  });
});

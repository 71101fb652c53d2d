// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/state';
import { OnRideRequest } from '../model/OnRideRequest';
import { MemoryCredentialStore } from '../platform/CredentialStore';
import { MemorySettingsBackend, SettingsStore } from '../platform/SettingsStore';
import { installStores, sharedPref } from './sharedPref';
import { setLogSink } from './log';
import { ON_RIDE_MODEL } from './PrefKeys';
import { storedRecord } from './storedRecord';

/**
 * Keeps what was written independently of any one SettingsStore, so a test can open a second store
 * over the same data.
 */
let backend: MemorySettingsBackend;
let logged: string[];

// `installStores` reassigns the exported `sharedPref`, so each test starts with empty stores and
// its own captured log.
beforeEach(async () => {
  backend = new MemorySettingsBackend();
  installStores(await new SettingsStore(backend).open(), new MemoryCredentialStore());
  logged = [];
  setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink(null));

const pendingRide = () => storedRecord(ON_RIDE_MODEL, OnRideRequest);

describe('storedRecord', () => {
  it('keeps the JSON text of the encoding and reads back an equal record, also after a restart', async () => {
    const ride = OnRideRequest.fromJson({ ...fixture<object>('ride-request'), region_id: 7 });
    await pendingRide().set(ride);
    expect(sharedPref.get(ON_RIDE_MODEL)).toBe(JSON.stringify(OnRideRequest.toJson(ride)));

    // A new store over the same backend stands for a restart: the ride can now come only from what
    // was persisted.
    installStores(await new SettingsStore(backend).open(), new MemoryCredentialStore());
    expect(pendingRide().get()).toEqual(ride);
    expect(pendingRide().get()?.region_id).toBe(7);

    await pendingRide().remove();
    expect(pendingRide().get()).toBeUndefined();
    expect(backend.persisted.has(ON_RIDE_MODEL.name)).toBe(false);
  });

  // An absent key returns before decoding starts, so neither the removal nor its log line is
  // reached.
  it('reads nothing, and removes nothing, while none is stored', () => {
    expect(pendingRide().get()).toBeUndefined();
    expect(logged).toEqual([]);
  });

  // The first row fails in `JSON.parse`; the others are valid JSON and are refused by the record's
  // decoder.
  it.each([
    ['a text that is not JSON', 'Tunde Bakare {'],
    ['JSON null', 'null'],
    ['a list', '["Tunde Bakare"]'],
    ['a field of another kind', '{"id":"1057","rider_name":"Tunde Bakare"}'],
  ])('removes %s, which no longer decodes, and logs no part of it', async (_, stored) => {
    await sharedPref.set(ON_RIDE_MODEL, stored);
    expect(pendingRide().get()).toBeUndefined();
    expect(sharedPref.has(ON_RIDE_MODEL)).toBe(false);
    // `get()` starts the removal without waiting for it; this turn of the microtask queue lets the
    // deletion reach the backend.
    await Promise.resolve();
    expect(backend.persisted.has(ON_RIDE_MODEL.name)).toBe(false);
    // A failed removal would log a second line, so exactly one also shows that it succeeded.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('ON_RIDE_MODEL');
    expect(logged[0]).not.toContain('Tunde');
  });
});

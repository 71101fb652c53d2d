/*
 * Exercises the typed settings store over an in-memory backend, then the Preferences backend over
 * localStorage and over a fake plugin. Each test opens its store first, since reads come from the
 * map that open() fills. Writes change that map and pass on to the backend, so a check looks
 * either at what a read returns or at what the backend holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySettingsBackend, PreferencesBackend, SettingsStore, encodeSetting, prefKey } from './SettingsStore';

describe('SettingsStore', () => {
  it('reads each typed value back, and a value of another type as absent', async () => {
    const store = await new SettingsStore(new MemorySettingsBackend()).open();
    await store.setBool('b', true);
    await store.setInt('i', 7);
    await store.setDouble('d', 2.5);
    await store.setString('t', 'hello');
    expect([store.getBool('b'), store.getInt('i'), store.getDouble('d'), store.getString('t')]).toEqual([true, 7, 2.5, 'hello']);
    // The type tag must match exactly, even between the two number types: 7 stored as 'int' is
    // absent to getDouble, and 2.5 stored as 'double' is absent to getInt.
    expect([store.getString('b'), store.getBool('i'), store.getInt('d'), store.getInt('t'), store.getDouble('i')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(store.getString('missing')).toBeUndefined();
  });

  it('typed keys carry their type', async () => {
    const store = await new SettingsStore(new MemorySettingsBackend()).open();
    const USER_ID = prefKey('USER_ID', 'int');
    await store.set(USER_ID, 12);
    expect(store.get(USER_ID)).toBe(12);
    // The value is checked before any promise exists, so the TypeError is thrown synchronously and
    // needs the arrow function around the call. 1.5 fails Number.isInteger before the map is
    // touched, which leaves 12 in place.
    expect(() => store.set(USER_ID, 1.5)).toThrow(TypeError);
    expect(store.get(USER_ID)).toBe(12);
  });

  it('a removal reads as absent at once, before it is persisted', async () => {
    const backend = new MemorySettingsBackend();
    const store = await new SettingsStore(backend).open();
    await store.setString('k', 'v');
    const pending = store.remove('k');
    expect(store.getString('k')).toBeUndefined();
    await pending;
    expect(backend.persisted.has('k')).toBe(false);
  });

  it('survives a reopen, ignoring entries it did not write', async () => {
    const backend = new MemorySettingsBackend();
    const first = await new SettingsStore(backend).open();
    await first.setInt('n', 3);
    await first.setBool('flag', false);
    // Goes in behind the store's back: JSON.parse throws on this text, decode() gives undefined
    // and open() skips the key.
    backend.persisted.set('foreign', 'not json');
    const second = await new SettingsStore(backend).open();
    expect(second.getInt('n')).toBe(3);
    expect(second.getBool('flag')).toBe(false);
    expect(second.getString('foreign')).toBeUndefined();
  });
});

describe('PreferencesBackend', () => {
  it("in a browser, opens from the plugin's own storage in one pass and writes there", async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.USER_ID', JSON.stringify({ t: 'int', v: 7 }));
    localStorage.setItem('CapacitorStorage.IS_LOGGED_IN', JSON.stringify({ t: 'bool', v: true }));
    // Without the prefix this entry must be neither loaded nor changed by the writes below.
    localStorage.setItem('ostra-push-subscription-id', 'not a setting');
    const store = await new SettingsStore(new PreferencesBackend(localStorage)).open();
    expect(store.keys().sort()).toEqual(['IS_LOGGED_IN', 'USER_ID']);
    expect([store.getInt('USER_ID'), store.getBool('IS_LOGGED_IN')]).toEqual([7, true]);

    await store.setString('CITY', 'lagos');
    await store.remove('USER_ID');
    expect(localStorage.getItem('CapacitorStorage.CITY')).toBe(JSON.stringify({ t: 'text', v: 'lagos' }));
    expect(localStorage.getItem('CapacitorStorage.USER_ID')).toBeNull();
    expect(localStorage.getItem('ostra-push-subscription-id')).toBe('not a setting');
    localStorage.clear();
  });

  it('on a phone, asks the plugin for every key at once', async () => {
    const stored: Record<string, string> = { A: encodeSetting('int', 1), B: encodeSetting('text', 'b') };
    let pending = 0;
    let most = 0;
    // The native plugin, as a phone's bridge would answer.
    const plugin = {
      keys: async () => ({ keys: Object.keys(stored) }),
      get: async ({ key }: { key: string }) => {
        // Records the peak of overlapping reads. Both calls start before either resumes from its
        // await, so the count goes 1, 2; reading key by key would never pass 1.
        most = Math.max(most, ++pending);
        await Promise.resolve();
        pending--;
        return { value: stored[key] ?? null };
      },
      set: vi.fn(),
      remove: vi.fn(),
    };
    // null selects the plugin path; undefined would bring in the default storage.
    const store = await new SettingsStore(new PreferencesBackend(null, plugin)).open();
    expect([store.getInt('A'), store.getString('B')]).toEqual([1, 'b']);
    expect(most).toBe(2);
  });
});

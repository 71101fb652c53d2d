import { describe, expect, it } from 'vitest';
import { MemorySettingsBackend, SettingsStore, prefKey } from './SettingsStore';

describe('SettingsStore', () => {
  it('reads each typed value back, and a value of another type as absent', async () => {
    const store = await new SettingsStore(new MemorySettingsBackend()).open();
    await store.setBool('b', true);
    await store.setInt('i', 7);
    await store.setDouble('d', 2.5);
    await store.setString('t', 'hello');
    expect([store.getBool('b'), store.getInt('i'), store.getDouble('d'), store.getString('t')]).toEqual([true, 7, 2.5, 'hello']);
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
    backend.persisted.set('foreign', 'not json');
    const second = await new SettingsStore(backend).open();
    expect(second.getInt('n')).toBe(3);
    expect(second.getBool('flag')).toBe(false);
    expect(second.getString('foreign')).toBeUndefined();
  });
});

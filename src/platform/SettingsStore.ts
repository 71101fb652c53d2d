import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

/** Raw persistence under the settings store: text values by key. */
export interface SettingsBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PrefType = 'bool' | 'int' | 'double' | 'text';
export type PrefValue<T extends PrefType> = T extends 'bool' ? boolean : T extends 'text' ? string : number;

/** A settings key declared once with its type. */
export interface PrefKey<T extends PrefType = PrefType> {
  readonly name: string;
  readonly type: T;
}

export function prefKey<T extends PrefType>(name: string, type: T): PrefKey<T> {
  return Object.freeze({ name, type });
}

interface Stored {
  t: PrefType;
  v: boolean | number | string;
}

/** The stored text of a value, as `open()` reads it back. */
export function encodeSetting(type: PrefType, value: boolean | number | string): string {
  return JSON.stringify({ t: type, v: value } satisfies Stored);
}

function decode(raw: string): Stored | undefined {
  try {
    const parsed = JSON.parse(raw) as Partial<Stored> | null;
    if (parsed && typeof parsed === 'object' && typeof parsed.t === 'string' && 'v' in parsed) {
      return parsed as Stored;
    }
  } catch {
    // not ours
  }
  return undefined;
}

function checkValue(type: PrefType, value: unknown): void {
  const ok =
    (type === 'bool' && typeof value === 'boolean') ||
    (type === 'text' && typeof value === 'string') ||
    (type === 'int' && Number.isInteger(value)) ||
    (type === 'double' && typeof value === 'number' && Number.isFinite(value));
  if (!ok) throw new TypeError(`settings: a ${type} value was expected`);
}

/**
 * Typed key-value settings. Every key is loaded at `open()`, reads are synchronous
 * from memory, writes update memory at once and resolve when persisted.
 */
export class SettingsStore {
  private values = new Map<string, Stored>();

  constructor(private readonly backend: SettingsBackend) {}

  async open(): Promise<this> {
    const all = await this.backend.loadAll();
    this.values.clear();
    for (const [key, raw] of all) {
      const stored = decode(raw);
      if (stored) this.values.set(key, stored);
    }
    return this;
  }

  private read(name: string, type: PrefType): boolean | number | string | undefined {
    const stored = this.values.get(name);
    return stored && stored.t === type ? stored.v : undefined;
  }

  private write(name: string, type: PrefType, value: boolean | number | string): Promise<void> {
    checkValue(type, value);
    this.values.set(name, { t: type, v: value });
    return this.backend.set(name, encodeSetting(type, value));
  }

  get<T extends PrefType>(key: PrefKey<T>): PrefValue<T> | undefined {
    return this.read(key.name, key.type) as PrefValue<T> | undefined;
  }

  set<T extends PrefType>(key: PrefKey<T>, value: PrefValue<T>): Promise<void> {
    return this.write(key.name, key.type, value);
  }

  getBool(name: string): boolean | undefined {
    return this.read(name, 'bool') as boolean | undefined;
  }
  getInt(name: string): number | undefined {
    return this.read(name, 'int') as number | undefined;
  }
  getDouble(name: string): number | undefined {
    return this.read(name, 'double') as number | undefined;
  }
  getString(name: string): string | undefined {
    return this.read(name, 'text') as string | undefined;
  }

  setBool(name: string, value: boolean): Promise<void> {
    return this.write(name, 'bool', value);
  }
  setInt(name: string, value: number): Promise<void> {
    return this.write(name, 'int', value);
  }
  setDouble(name: string, value: number): Promise<void> {
    return this.write(name, 'double', value);
  }
  setString(name: string, value: string): Promise<void> {
    return this.write(name, 'text', value);
  }

  has(key: PrefKey | string): boolean {
    return this.values.has(typeof key === 'string' ? key : key.name);
  }

  /** Absent at once; resolves when the removal is persisted. */
  remove(key: PrefKey | string): Promise<void> {
    const name = typeof key === 'string' ? key : key.name;
    this.values.delete(name);
    return this.backend.remove(name);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

// Where Capacitor Preferences keeps its values in a browser: localStorage, under its group prefix.
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS. In a browser the
 * plugin's own storage (localStorage under its prefix) is used directly, so the store opens in
 * one synchronous pass instead of loading the plugin's web code and asking key by key.
 */
export class PreferencesBackend implements SettingsBackend {
  constructor(
    private readonly web: Storage | null = Capacitor.isNativePlatform() ? null : globalThis.localStorage,
    private readonly plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'> = Preferences,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const web = this.web;
    if (web) {
      for (let i = 0; i < web.length; i++) {
        const name = web.key(i);
        if (name === null || !name.startsWith(WEB_PREFIX)) continue;
        const value = web.getItem(name);
        if (value !== null) out.set(name.slice(WEB_PREFIX.length), value);
      }
      return out;
    }
    // Every read is asked for at once: one round over the bridge, not one per key.
    const { keys } = await this.plugin.keys();
    const values = await Promise.all(keys.map((key) => this.plugin.get({ key })));
    keys.forEach((key, i) => {
      const { value } = values[i];
      if (value !== null) out.set(key, value);
    });
    return out;
  }
  async set(key: string, raw: string): Promise<void> {
    if (this.web) this.web.setItem(WEB_PREFIX + key, raw);
    else await this.plugin.set({ key, value: raw });
  }
  async remove(key: string): Promise<void> {
    if (this.web) this.web.removeItem(WEB_PREFIX + key);
    else await this.plugin.remove({ key });
  }
}

/** In-memory persistence for tests; `persisted` shows what reached "disk". */
export class MemorySettingsBackend implements SettingsBackend {
  readonly persisted = new Map<string, string>();
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.persisted);
  }
  async set(key: string, raw: string): Promise<void> {
    this.persisted.set(key, raw);
  }
  async remove(key: string): Promise<void> {
    this.persisted.delete(key);
  }
}

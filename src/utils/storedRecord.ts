import { DecodeError, type RecordCodec } from '../model/codec';
import type { PrefKey } from '../platform/SettingsStore';
import { sharedPref } from './sharedPref';
import { log } from './log';

/** A record kept in the settings store as the JSON text of its encoding. */
export interface StoredRecord<S> {
  /** The stored record; absent when none is stored or the stored one no longer decodes. */
  get(): S | undefined;
  set(value: S): Promise<void>;
  remove(): Promise<void>;
}

/**
 * The record under a text key, read back with its own decoder. A stored text that no longer
 * decodes (an older app version wrote it, or it was damaged) is removed, so it fails only once.
 */
export function storedRecord<S>(key: PrefKey<'text'>, codec: RecordCodec<S>): StoredRecord<S> {
  return {
    get() {
      const raw = sharedPref.get(key);
      if (raw === undefined) return undefined;
      try {
        return codec.fromJson(JSON.parse(raw));
      } catch (e) {
        // The value itself stays out of the log: it may be personal. A DecodeError names no values.
        log(`stored ${key.name} no longer decodes; removed`, e instanceof DecodeError ? e.message : 'not JSON');
        sharedPref.remove(key).catch((err: unknown) => log(`removing ${key.name} failed`, String(err)));
        return undefined;
      }
    },
    set: (value) => sharedPref.set(key, JSON.stringify(codec.toJson(value))),
    remove: () => sharedPref.remove(key),
  };
}

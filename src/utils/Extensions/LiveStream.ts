// In-process event bus keyed by text. Every LiveStream shares one store, and each
// key keeps its last value so a late listener is called with it at once.

/** The app's events: each key with the type of the value it carries. */
export interface LiveEvents {
  /** The language screen stored and applied a new language; the settings screen rebuilds. */
  CHANGE_LANGUAGE: boolean;
}

export const CHANGE_LANGUAGE = 'CHANGE_LANGUAGE' satisfies keyof LiveEvents;

type Callback = (value: unknown) => void;

interface DataItem {
  hasValue: boolean;
  lastValue?: unknown;
  callbacks?: Callback[];
}

class DataStore {
  private static instance: DataStore | undefined;
  static getInstance(): DataStore {
    return (DataStore.instance ??= new DataStore());
  }
  readonly items = new Map<string, DataItem>();
  item(key: string): DataItem {
    let item = this.items.get(key);
    if (!item) {
      item = { hasValue: false };
      this.items.set(key, item);
    }
    return item;
  }
}

/** `Events` maps each key to its value's type: the app's `LiveEvents` unless given. */
export class LiveStream<Events extends object = LiveEvents> {
  private readonly store = DataStore.getInstance();

  emit<K extends keyof Events & string>(key: K, value: Events[K]): void {
    const item = this.store.item(key);
    item.hasValue = true;
    item.lastValue = value;
    if (!item.callbacks) return;
    for (const callback of [...item.callbacks]) callback(value);
  }

  on<K extends keyof Events & string>(key: K, callback: (value: Events[K]) => void): void {
    const item = this.store.item(key);
    (item.callbacks ??= []).push(callback as Callback);
    if (item.hasValue) callback(item.lastValue as Events[K]);
  }

  off<K extends keyof Events & string>(key: K, callback: (value: Events[K]) => void): void {
    const callbacks = this.store.item(key).callbacks;
    if (!callbacks) return;
    const at = callbacks.indexOf(callback as Callback);
    if (at >= 0) callbacks.splice(at, 1);
  }
}

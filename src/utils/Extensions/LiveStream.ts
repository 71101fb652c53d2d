// In-process event bus keyed by text. Every LiveStream shares one store, and each
// key keeps its last value so a late listener is called with it at once.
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

export class LiveStream {
  private readonly store = DataStore.getInstance();

  emit(key: string, value: unknown): void {
    const item = this.store.item(key);
    item.hasValue = true;
    item.lastValue = value;
    if (!item.callbacks) return;
    for (const callback of [...item.callbacks]) callback(value);
  }

  on(key: string, callback: Callback): void {
    const item = this.store.item(key);
    (item.callbacks ??= []).push(callback);
    if (item.hasValue) callback(item.lastValue);
  }

  off(key: string, callback: Callback): void {
    const callbacks = this.store.item(key).callbacks;
    if (!callbacks) return;
    const at = callbacks.indexOf(callback);
    if (at >= 0) callbacks.splice(at, 1);
  }
}

export const CHANGE_LANGUAGE = 'CHANGE_LANGUAGE';

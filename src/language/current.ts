import { observable, runInAction } from 'mobx';
import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';

// The table in use, observable so that every observer that read a text from it
// redraws when the language changes (no reload, the navigation stack stays).
const currentTable = observable.box<BaseLanguage>(LanguageEn, { deep: false, name: 'language' });

function read(key: PropertyKey): unknown {
  return (currentTable.get() as unknown as Record<PropertyKey, unknown>)[key];
}

/**
 * The current text table: `language.somethingWentWrong` is the text of the language in use.
 * English until start-up has loaded the stored language.
 */
export const language: BaseLanguage = new Proxy({} as BaseLanguage, {
  get: (_target, key) => read(key),
  has: (_target, key) => key in currentTable.get(),
  ownKeys: () => Reflect.ownKeys(currentTable.get()),
  getOwnPropertyDescriptor: (_target, key) => {
    if (!(key in currentTable.get())) return undefined;
    return { value: read(key), writable: false, enumerable: true, configurable: true };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});

/** The table object itself (the one `AppLocalizations.load` gave). */
export function currentLanguageTable(): BaseLanguage {
  return currentTable.get();
}

export function setCurrentLanguage(table: BaseLanguage): void {
  runInAction(() => currentTable.set(table));
}

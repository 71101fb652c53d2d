import { action, makeObservable, observable } from 'mobx';
import type { LanguageDataModel } from '../model/LanguageDataModel';
import { AppLocalizations, defaultLanguageCode, localeLanguageList } from '../language/AppLocalizations';
import { appStore } from '../store/AppStore';
import { sharedPref } from '../utils/sharedPref';
import { SELECTED_LANGUAGE_CODE } from '../utils/PrefKeys';
import { CHANGE_LANGUAGE, LiveStream } from '../utils/Extensions/LiveStream';

export class LanguageScreenState {
  /** The stored choice; the row with this code carries the check mark. */
  selectedLanguageCode: string;
  private choosing = false;
  private disposed = false;

  /** `close` pops this screen without a result. */
  constructor(
    private readonly close: () => void,
    private readonly context?: unknown,
  ) {
    this.selectedLanguageCode = sharedPref.get(SELECTED_LANGUAGE_CODE) ?? defaultLanguageCode;
    makeObservable<LanguageScreenState, 'setSelected'>(this, {
      selectedLanguageCode: observable,
      setSelected: action,
    });
  }

  get languages(): readonly LanguageDataModel[] {
    return localeLanguageList;
  }

  isSelected(model: LanguageDataModel): boolean {
    return model.languageCode === this.selectedLanguageCode;
  }

  /** Nothing starts when the screen opens. */
  init(): void {}

  /** Closed: a choice still being applied no longer pops (it would close the screen below). */
  dispose(): void {
    this.disposed = true;
  }

  /** Stores the choice, switches the app to it, announces it and closes the screen. */
  async select(model: LanguageDataModel): Promise<void> {
    // One choice at a time: a second tap while a table loads would race the first.
    if (this.choosing) return;
    this.choosing = true;
    try {
      const code = model.languageCode;
      await sharedPref.set(SELECTED_LANGUAGE_CODE, code);
      // Fetch the table first, so the store's language and the texts change together.
      await AppLocalizations.load(code);
      await appStore.setLanguage({ context: this.context });
      this.setSelected(code);
      new LiveStream().emit(CHANGE_LANGUAGE, true);
      // Gone already (the driver went back meanwhile): popping now would close the screen below.
      if (!this.disposed) this.close();
    } finally {
      this.choosing = false;
    }
  }

  private setSelected(code: string): void {
    this.selectedLanguageCode = code;
  }
}

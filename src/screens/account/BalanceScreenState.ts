import { action, computed, makeObservable, observable } from 'mobx';
import { appStore } from '../../store/AppStore';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { BalancePages, type BalanceReply } from './BalancePages';
import { presetAmounts, presetIndex } from './walletAmounts';

/**
 * What the wallet and the withdrawals share: the rows and balance page by page, and the
 * amount field and chosen chip of the screen's sheet, kept here so a reopened sheet shows them.
 */
export abstract class BalanceScreenState<T extends object, R extends BalanceReply<T>> {
  readonly pages: BalancePages<T, R>;
  readonly amountController = new TextEditingController();
  /** The index of the chip last tapped; -1 for none. */
  selectedPreset = -1;
  /** Closed: late replies open nothing more. */
  protected closed = false;

  constructor(fetch: (page: number) => Promise<R>) {
    this.pages = new BalancePages(fetch);
    makeObservable<BalanceScreenState<T, R>, 'markPreset'>(this, { selectedPreset: observable, presets: computed, markPreset: action });
  }

  /**
   * Loads page 1: when the screen opens, and again after a saved withdrawal (`quiet`: no
   * loader over the rows, which stay until the new page replaces them).
   */
  init({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    return this.pages.reload({ quiet });
  }

  dispose(): void {
    this.closed = true;
    this.pages.dispose();
  }

  /** The preset amounts of the chips, in the server's order. */
  get presets(): string[] {
    return presetAmounts(appStore.walletPresetTopUpAmount);
  }

  isSelected(chip: string): boolean {
    return presetIndex(this.presets, chip) === this.selectedPreset;
  }

  /** A tapped chip becomes the chosen one (with every chip of the same text). */
  protected markPreset(chip: string): void {
    this.selectedPreset = presetIndex(this.presets, chip);
  }
}

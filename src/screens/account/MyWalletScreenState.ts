import { createElement } from 'react';
import { action, makeObservable } from 'mobx';
import type { WalletListModel, WalletModel } from '../../model';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { FormController } from '../../utils/Extensions/AppForm';
import { launchScreen, PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { BalanceScreenState } from './BalanceScreenState';
import { openAddMoneySheet } from './components/AddMoneySheet';
import { PaymentScreen } from './PaymentScreen';
import { walletApi, type WalletApi } from './walletApi';
import { WithDrawScreen } from './WithDrawScreen';
import { addMoneyOutcome, belowMinimum, limitMessage, topUpChip } from './walletAmounts';

/**
 * The wallet: the balance and the transactions page by page, the "Add Money" sheet that
 * checks a top-up against the server's limits, and the way to the withdrawals.
 */
export class MyWalletScreenState extends BalanceScreenState<WalletModel, WalletListModel> {
  /** Checks the amount from the first edit on, at every change. */
  readonly formKey = new FormController({ validateOnEdit: true });

  constructor(
    readonly context: BuildContext,
    readonly api: WalletApi = walletApi,
  ) {
    super((page) => api.getWalletList(page));
    makeObservable(this, { selectPreset: action });
  }

  /** A chip: its amount into the field, held to the server's limits with a word on why. */
  selectPreset(chip: string): void {
    this.markPreset(chip);
    const { minAmountToAdd: min, maxAmountToAdd: max } = appStore;
    const outcome = topUpChip(chip, { min, max });
    this.amountController.setText(outcome.text);
    if (outcome.limited === 'min' && min !== null) toast(limitMessage(language.minimum, min, language.required));
    if (outcome.limited === 'max' && max !== null) toast(limitMessage(language.maximum, max, language.required));
  }

  /** The field's message: the minimum, while a whole number under it is typed. The text is left as typed. */
  amountMessage(text: string): string | null {
    const min = appStore.minAmountToAdd;
    return min !== null && belowMinimum(text, min) ? limitMessage(language.minimum, min, language.required) : null;
  }

  /**
   * "Add Money" in the sheet: true when the amount is accepted (the sheet then closes).
   * A whole number under the minimum gets the minimum in its place, to accept or change.
   */
  addMoney(): boolean {
    const outcome = addMoneyOutcome(this.amountController.text, appStore.minAmountToAdd);
    if ('accepted' in outcome) return true;
    if (outcome.refused === 'minimum') {
      this.formKey.validate();
      this.amountController.setText(String(outcome.minimum));
    }
    toast(language.pleaseSelectAmount);
    return false;
  }

  /** Opens the sheet; an accepted amount opens the gateway chooser, sliding up from below. */
  async openAddMoney(): Promise<void> {
    const accepted = await openAddMoneySheet(this.context, this);
    if (!accepted || this.closed) return;
    // The amount is not handed on: the chooser only lists the gateways.
    void launchScreen(this.context, createElement(PaymentScreen, { api: this.api }), {
      pageRouteAnimation: PageRouteAnimation.SlideBottomTop,
    });
  }

  /** Opens the withdrawals; a saved request reloads this wallet quietly. */
  openWithDraw(): void {
    void launchScreen(
      this.context,
      createElement(WithDrawScreen, { onWithdraw: () => void this.init({ quiet: true }), api: this.api }),
    );
  }
}

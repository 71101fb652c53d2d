import { action, makeObservable, observable } from 'mobx';
import type { WithDrawListModel, WithDrawModel } from '../../model';
import { language } from '../../language/current';
import { appStore } from '../../store/AppStore';
import { errorText } from '../../utils/errorText';
import type { BuildContext } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { BalanceScreenState } from './BalanceScreenState';
import { openWithDrawSheet } from './components/WithDrawSheet';
import { walletApi, type WalletApi } from './walletApi';
import { withdrawAmount, withdrawChip, withdrawTyped } from './walletAmounts';

/** The withdrawals: the balance and the requests page by page, and the sheet that files a request for up to the balance. */
export class WithDrawScreenState extends BalanceScreenState<WithDrawModel, WithDrawListModel> {
  /** A request is on its way: the loader is up and the button sends nothing more. */
  sending = false;

  /** `onWithdraw` runs after each saved request (the wallet reloads itself). */
  constructor(
    readonly context: BuildContext,
    readonly onWithdraw: () => void,
    readonly api: WalletApi = walletApi,
  ) {
    super((page) => api.getWithDrawList(page));
    makeObservable<WithDrawScreenState, 'setSending'>(this, {
      sending: observable,
      selectPreset: action,
      amountTyped: action,
      setSending: action,
    });
  }

  /** A chip: its amount into the field, or the balance when it asks for more. */
  selectPreset(chip: string): void {
    this.markPreset(chip);
    this.amountController.setText(withdrawChip(chip, this.pages.balance));
  }

  amountTyped(text: string): void {
    const held = withdrawTyped(text, this.pages.balance);
    if (held !== text) this.amountController.setText(held);
  }

  openSheet(): Promise<undefined> {
    return openWithDrawSheet(this.context, this);
  }

  /** The sheet's button: a whole amount, not negative, goes to the server; anything else is refused here. */
  async withdraw(closeSheet: () => void): Promise<void> {
    if (this.sending) return;
    const amount = withdrawAmount(this.amountController.text);
    if (amount === undefined) {
      toast(language.pleaseSelectAmount);
      return;
    }
    await this.withDrawRequest(amount, closeSheet);
  }

  /**
   * Files a request for `amount`. Saved: the server's word, the sheet closed, the wallet and
   * this list reloaded from page 1. Failed: the sheet closed and the error's text; the list
   * stays. The field keeps its text either way.
   */
  async withDrawRequest(amount: number, closeSheet: () => void = () => undefined): Promise<void> {
    if (this.sending) return;
    this.setSending(true);
    const request = {
      user_id: sharedPref.get(USER_ID) ?? null,
      currency: appStore.currencyName,
      amount,
      // A text, as the server takes it.
      status: '0',
    };
    let message: string | undefined;
    try {
      message = (await this.api.saveWithDrawRequest(request)).message;
    } catch (e) {
      this.setSending(false);
      if (this.closed) return;
      closeSheet();
      toast(errorText(e));
      return;
    }
    this.setSending(false);
    // The wallet below is still open: it reloads even when this screen has closed meanwhile.
    this.onWithdraw();
    if (this.closed) return;
    toast(message);
    closeSheet();
    void this.init({ quiet: true });
  }

  private setSending(value: boolean): void {
    this.sending = value;
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AdditionalFeesList, AdditionalFeesModel, ExtraChargeRequestModel } from '../model';
import { getAdditionalFees } from '../network/RestApis';
import { language } from '../language/current';
import { hideKeyboard } from '../utils/Common';
import { TextEditingController } from '../utils/Extensions/TextEditingController';
import { toast } from '../utils/Extensions/Toast';
import { chargeOf, readChargeAmount, withCharge, withoutCharge } from './extraChargeList';

export interface ExtraChargesApi {
  getAdditionalFees(): Promise<AdditionalFeesList>;
}

/**
 * The extra-charges sheet: the server's fee types and a working copy of the ride's
 * charges. The ride's own list changes only through what the sheet closes with.
 */
export class ExtraChargesWidgetState {
  fees: AdditionalFeesModel[] = [];
  charges: ExtraChargeRequestModel[] = [];
  selectedFee = '';
  readonly amountController = new TextEditingController();
  feesLoading = false;
  private disposed = false;

  /** `close` closes the sheet with the working list (Save Charges) or with nothing. */
  constructor(
    private readonly given: readonly ExtraChargeRequestModel[],
    private readonly close: (charges?: ExtraChargeRequestModel[]) => void,
    private readonly api: ExtraChargesApi = { getAdditionalFees },
  ) {
    makeObservable(this, {
      fees: observableRef,
      charges: observableRef,
      selectedFee: observable,
      feesLoading: observable,
      selectFee: action,
      add: action,
      remove: action,
      cancel: action,
    });
  }

  /** Fetches the fee types, then copies the ride's charges. */
  async init(): Promise<void> {
    runInAction(() => (this.feesLoading = true));
    let fees: AdditionalFeesModel[] = [];
    try {
      fees = (await this.api.getAdditionalFees()).data ?? [];
    } catch {
      // No message; the sheet shows its empty view.
    }
    if (this.disposed) return;
    runInAction(() => {
      this.fees = [...this.fees, ...fees];
      // Also after a failure: a loader left up would hold the sheet for ever.
      this.feesLoading = false;
      if (this.given.length > 0) this.charges = this.given.map((c) => ({ ...c }));
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Chooses a fee; one that already has a charge puts its amount in the field. */
  selectFee(title: string | null | undefined): void {
    if (!title) return;
    this.selectedFee = title;
    const existing = chargeOf(this.charges, title);
    if (existing?.value !== undefined) this.amountController.setText(String(existing.value));
  }

  add(): void {
    if (this.selectedFee === '') {
      toast(language.pleaseSelectExtraCharges);
      return;
    }
    const amount = readChargeAmount(this.amountController.text);
    if (amount === null) {
      toast(language.pleaseAddedAmount);
      return;
    }
    this.charges = withCharge(this.charges, this.selectedFee, amount);
    hideKeyboard();
    this.amountController.clear();
  }

  remove(index: number): void {
    this.charges = withoutCharge(this.charges, index);
  }

  save(): void {
    this.close([...this.charges]);
  }

  cancel(): void {
    this.charges = [];
    this.close();
  }
}

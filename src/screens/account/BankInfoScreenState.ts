import { action, makeObservable, observableRef } from 'mobx';
import { language } from '../../language/current';
import type { UserBankAccount } from '../../model';
import { getUserDetail } from '../../network/RestApis';
import { updateBankDetail } from '../../network/Uploads';
import { appStore } from '../../store/AppStore';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { FormController } from '../../utils/Extensions/AppForm';
import { FocusNode } from '../../utils/Extensions/FocusNode';
import type { Answer } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';

/**
 * The bank account the server holds for the driver, entered or changed here. A save answers
 * true (the settlement then reads the account again); nothing of it is kept on the device.
 */
export class BankInfoScreenState {
  readonly formKey = new FormController({ validateOnEdit: true });
  readonly bankNameController = new TextEditingController();
  readonly accountHolderNameController = new TextEditingController();
  readonly accountNumberController = new TextEditingController();
  readonly accountHolderNameFocus = new FocusNode();
  readonly accountNumberFocus = new FocusNode();

  /** The account's bank details as loaded; none decides "Add" over "Update". */
  userBankAccount: UserBankAccount | null = null;

  /** From a tap on the button to the routine's end: another tap sends nothing meanwhile. */
  private saving = false;
  private disposed = false;

  constructor(private readonly answer: Answer<true>) {
    makeObservable<BankInfoScreenState, 'take'>(this, { userBankAccount: observableRef, take: action });
  }

  /** Loads the bank account; a failed load leaves the fields empty and says nothing. */
  async init(): Promise<void> {
    void appStore.setLoading(true);
    try {
      const bank = (await getUserDetail(sharedPref.get(USER_ID))).data?.user_bank_account;
      if (bank && !this.disposed) this.take(bank);
    } catch (e) {
      log('bank details not loaded:', errorText(e));
    } finally {
      void appStore.setLoading(false);
    }
  }

  private take(bank: UserBankAccount): void {
    this.userBankAccount = bank;
    this.bankNameController.setText(validate(bank.bank_name));
    this.accountHolderNameController.setText(validate(bank.account_holder_name));
    this.accountNumberController.setText(validate(bank.account_number));
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Checks the three fields and sends them; a refusal is toasted by the routine and keeps the screen. */
  async updateBankInfo(): Promise<void> {
    if (this.saving || !this.formKey.validate()) return;
    this.saving = true;
    void appStore.setLoading(true);
    try {
      await updateBankDetail({
        accountHolderName: this.accountHolderNameController.text.trim(),
        accountNumber: this.accountNumberController.text.trim(),
        bankName: this.bankNameController.text.trim(),
      });
    } catch (e) {
      log('bank details not saved:', errorText(e));
      void appStore.setLoading(false);
      return;
    } finally {
      this.saving = false;
    }
    void appStore.setLoading(false);
    if (this.disposed) return;
    this.answer(true);
    toast(language.bankInfoUpdateSuccessfully);
  }
}

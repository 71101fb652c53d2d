import { action, makeObservable, observable, observableRef } from 'mobx';
import type { OstraPayModel, SubResponse, WalletDetailModel } from '../../model';
import { language } from '../../language/current';
import { ostraPayApi, saveSubscription } from '../../network/Catalogue';
import { appStore } from '../../store/AppStore';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { validate } from '../../utils/Extensions/StringExtensions';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';
import type { BuildContext } from '../../utils/Extensions/Navigation';
import { openDriverDashboard } from '../rides/openDashboard';
import { openOstraPayDialog } from './components/OstraPayDialog';
import { balanceCovers, readBalance } from './subscriptionMoney';

/** The server calls of the subscription screen. */
export interface SubscriptionApi {
  ostraPayApi(): Promise<OstraPayModel>;
  saveSubscription(request: Record<string, unknown>): Promise<SubResponse>;
}

export interface SubscriptionDeps {
  api: SubscriptionApi;
  /** Opens a fresh dashboard as the only screen. */
  openDashboard: (context: BuildContext) => Promise<void>;
}

const defaultDeps = (): SubscriptionDeps => ({
  api: { ostraPayApi, saveSubscription },
  openDashboard: (context) => openDriverDashboard(context),
});

/**
 * Renews an expired daily subscription from the pay-service balance. The PIN lives in
 * `pin` only: it is sent once per "Pay", and cleared when the screen goes.
 */
export class SubscriptionScreenState {
  /** The pay-service account, once it has arrived. */
  ostraPayModel: OstraPayModel | null = null;
  /** The account request is on its way (the band shows its spinner). */
  loadingAccount = false;
  /** The PIN typed in the payment dialog; it stays while the screen is open. */
  readonly pin = new TextEditingController();
  /** A renewal started from the dialog is running. */
  paying = false;

  private closed = false;
  private readonly deps: SubscriptionDeps;

  constructor(
    readonly context: BuildContext,
    readonly walletDetail: WalletDetailModel | null | undefined,
    deps: Partial<SubscriptionDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<SubscriptionScreenState, 'set'>(this, {
      ostraPayModel: observableRef,
      loadingAccount: observable,
      paying: observable,
      set: action,
    });
  }

  /** The daily price, as the dashboard's wallet detail gave it; none when it gave none. */
  get price(): number | undefined {
    return this.walletDetail?.subscription_amount_to_get_ride;
  }

  init(): void {
    this.closed = false;
    void this.fetchOstraPayData();
  }

  dispose(): void {
    this.closed = true;
    this.pin.clear();
  }

  /** Loads the pay-service account, without the loader; a failure is logged and shown. */
  async fetchOstraPayData(): Promise<void> {
    if (this.loadingAccount) return;
    this.set(() => (this.loadingAccount = true));
    try {
      const account = await this.deps.api.ostraPayApi();
      if (this.closed) return;
      this.set(() => (this.ostraPayModel = account));
    } catch (e) {
      log(`Error fetching dataxx: ${errorText(e)}`);
      if (!this.closed) toast(errorText(e));
    } finally {
      this.set(() => (this.loadingAccount = false));
    }
  }

  /** "Pay With OstraPay": the dialog opens when the balance is above the price. */
  payWithOstraPay(): void {
    if (this.closed || this.loadingAccount) return;
    const account = this.ostraPayModel;
    if (!account) {
      // The load failed: this tap tries again.
      void this.fetchOstraPayData();
      return;
    }
    if (!balanceCovers(readBalance(account.data.naira_wallet), this.price)) {
      toast(language.yourWalletDoNotHaveEnoughBalance);
      return;
    }
    void openOstraPayDialog(this.context, this);
  }

  /** The dialog's "Pay": one renewal at a time. */
  async pay(): Promise<void> {
    if (this.paying || this.closed) return;
    this.set(() => (this.paying = true));
    try {
      await this.ostraPayment();
    } finally {
      this.set(() => (this.paying = false));
    }
  }

  /** Sends the renewal; a success opens a fresh dashboard, a refusal leaves the dialog for another try. */
  async ostraPayment(): Promise<void> {
    void appStore.setLoading(true);
    let reply: SubResponse;
    try {
      reply = await this.deps.api.saveSubscription({ pin: this.pin.text });
    } catch (e) {
      void appStore.setLoading(false);
      if (!this.closed) toast(errorText(e));
      return;
    }
    void appStore.setLoading(false);
    if (this.closed) return;
    // A reply that says it did not go through is no renewal, whatever its status code.
    if (reply.status === false) {
      toast(validate(reply.message, language.somethingWentWrong));
      return;
    }
    toast(reply.message);
    this.pin.clear();
    try {
      await this.deps.openDashboard(this.context);
    } catch (e) {
      log(errorText(e));
    }
  }

  private set(change: () => void): void {
    change();
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PaymentModel } from '../../model';
import { log } from '../../utils/log';
import { walletApi, type WalletApi } from './walletApi';

/**
 * The payment-gateway chooser: the server's active gateways and the one tapped. The
 * gateways' settings blocks carry keys: they stay in this state, are never stored, logged
 * or shown, and go when the screen closes.
 */
export class PaymentScreenState {
  gateways: readonly PaymentModel[] = [];
  /** The "type" of the gateway tapped last. */
  selectedType: string | undefined = undefined;
  /** Up from the start, so the empty view does not flash before the first reply. */
  loading = true;
  private closed = false;

  constructor(private readonly api: WalletApi = walletApi) {
    makeObservable<PaymentScreenState, 'take'>(this, {
      gateways: observableRef,
      selectedType: observable,
      loading: observable,
      select: action,
      take: action,
    });
  }

  init(): Promise<void> {
    return this.paymentListApiCall();
  }

  dispose(): void {
    this.closed = true;
    this.take([]);
  }

  /** Loads the gateways. A failure, or a reply without its list, leaves the list as it was, without a word. */
  async paymentListApiCall(): Promise<void> {
    this.take(this.gateways, true);
    let data: PaymentModel[] | undefined;
    try {
      data = (await this.api.getPaymentList()).data;
    } catch {
      data = undefined;
    }
    if (this.closed) return;
    this.take(data ? [...this.gateways, ...data] : this.gateways, false);
  }

  select(gateway: PaymentModel): void {
    this.selectedType = gateway.type;
  }

  isSelected(gateway: PaymentModel): boolean {
    return gateway.type !== undefined && gateway.type === this.selectedType;
  }

  /**
   * "Pay": no gateway client is built into the app yet, so this only notes the gateway
   * chosen (its code, never its settings).
   */
  pay(): void {
    if (this.selectedType !== undefined) log(`payment gateway chosen: ${this.selectedType}`);
  }

  private take(gateways: readonly PaymentModel[], loading = this.loading): void {
    this.gateways = gateways;
    this.loading = loading;
  }
}

import { createElement } from 'react';
import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CurrentRequestModel, LDBaseResponse, RideDetailModel, RideHistory, RiderModel, UserBankAccount, UserDetailModel } from '../../model';
import { language } from '../../language/current';
import { getCurrentRideRequest, getUserDetail, rideDetail, savePayment } from '../../network/RestApis';
import { MqttConnectionState, type MqttClientObject, type MqttMessage } from '../../platform/Mqtt';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { BANK_TRANSFER, PAYMENT_PAID } from '../../utils/Common';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { client, readRideEvent } from '../../utils/mqttClient';
import { USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { DialogType, showConfirmDialogCustom } from '../../utils/Extensions/ConfirmDialog';
import { launchScreen, PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { toast } from '../../utils/Extensions/Toast';
import { openDriverDashboard } from './openDashboard';
import { RideHistoryScreen } from './RideHistoryScreen';

/** The server calls of the settlement. */
export interface DetailApi {
  getUserDetail(id: number | null | undefined): Promise<UserDetailModel>;
  getCurrentRideRequest(): Promise<CurrentRequestModel>;
  rideDetail(rideId: number): Promise<RideDetailModel>;
  savePayment(request: Record<string, unknown>): Promise<LDBaseResponse>;
}

export interface DetailDeps {
  api: DetailApi;
  mqtt: MqttClientObject;
  /** The clock the payment's "datetime" is read from. */
  now: () => Date;
  openDashboard: (context: BuildContext, animation: PageRouteAnimation | null) => Promise<void>;
}

const defaultDeps = (): DetailDeps => ({
  api: { getUserDetail, getCurrentRideRequest, rideDetail, savePayment },
  mqtt: client,
  now: () => new Date(),
  openDashboard: openDriverDashboard,
});

/** How long the payment-confirmed animation shows before the dashboard opens. */
export const successShowMs = 5000;

export const rideRequestStatusTopic = (driverId: number): string => `ride_request_status_${driverId}`;

/** A local date-time as the server takes it: "2024-03-05 14:07:09.123", no zone. */
export function paymentDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * The last screen of a ride whose payment is open: the ride, its payment (with the
 * driver's bank account for a bank transfer), its fare, and the button that records
 * the money as received. It listens on the driver's ride status channel meanwhile.
 */
export class DetailScreenState {
  /** The current ride reply. */
  currentData: CurrentRequestModel | null = null;
  /** The ride, from its detail. */
  riderModel: RiderModel | null = null;
  rideHistory: RideHistory[] = [];
  showSuccess = false;
  userBankAccount: UserBankAccount | null = null;

  /** Closed, or on the way to the dashboard: replies, messages and timers do nothing. */
  private closed = false;
  /** Counts start-ups, so the replies of an earlier one are dropped. */
  private generation = 0;
  private saving = false;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private channelListener: (() => void) | null = null;
  private readonly deps: DetailDeps;

  constructor(
    readonly context: BuildContext,
    deps: Partial<DetailDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<DetailScreenState, 'set'>(this, {
      currentData: observableRef,
      riderModel: observableRef,
      rideHistory: observableRef,
      showSuccess: observable,
      userBankAccount: observableRef,
      set: action,
    });
  }

  init(): void {
    this.closed = false;
    this.generation++;
    void this.getBankDetail();
    void this.currentRideRequest();
    void this.mqttForUser();
  }

  dispose(): void {
    this.closed = true;
    this.generation++;
    this.release();
  }

  /** The bank block shows the three rows only when all three are there. */
  get hasBankAccount(): boolean {
    const account = this.userBankAccount;
    return (
      account !== null &&
      validate(account.bank_name) !== '' &&
      validate(account.account_holder_name) !== '' &&
      validate(account.account_number) !== ''
    );
  }

  /** The bank block follows the ride's payment type. */
  get showsBankBlock(): boolean {
    return this.riderModel?.payment_type === BANK_TRANSFER;
  }

  /** The confirm button's label follows the current reply's payment type; undefined for no button. */
  get confirmLabel(): string | undefined {
    const payment = this.currentData?.payment;
    if (!payment) return undefined;
    return payment.payment_type === BANK_TRANSFER ? language.receivedAPayment : language.cashCollected;
  }

  async getBankDetail(): Promise<void> {
    const live = this.liveCheck();
    try {
      const reply = await this.deps.api.getUserDetail(sharedPref.get(USER_ID));
      if (live() && reply.data) this.set(() => (this.userBankAccount = reply.data?.user_bank_account ?? null));
    } catch {
      // Read as if there were no bank account.
    }
  }

  async currentRideRequest(): Promise<void> {
    const live = this.liveCheck();
    void appStore.setLoading(true);
    let reply: CurrentRequestModel;
    try {
      reply = await this.deps.api.getCurrentRideRequest();
    } catch {
      void appStore.setLoading(false);
      return;
    }
    void appStore.setLoading(false);
    if (!live()) return;
    this.set(() => (this.currentData = reply));
    // Without a payment there is nothing to settle and no ride to ask for.
    if (reply.payment) await this.orderDetailApi();
  }

  async orderDetailApi(): Promise<void> {
    const rideId = this.currentData?.payment?.ride_request_id;
    if (rideId === undefined) return;
    const live = this.liveCheck();
    void appStore.setLoading(true);
    let detail: RideDetailModel;
    try {
      detail = await this.deps.api.rideDetail(rideId);
    } catch {
      void appStore.setLoading(false);
      return;
    }
    void appStore.setLoading(false);
    if (!live()) return;
    this.set(() => {
      this.riderModel = detail.data ?? null;
      this.rideHistory = detail.ride_history ?? [];
    });
  }

  /** Asks whether the money is in; Yes records the payment. Nothing while a save is out. */
  confirmPayment(): void {
    if (this.saving || this.closed || !this.currentData?.payment) return;
    void showConfirmDialogCustom(this.context, () => void this.savePaymentApi(), {
      dialogType: DialogType.CONFIRMATION,
      primaryColor,
      title: language.areYouSureYouHaveCollectedThisPayment,
      positiveText: language.yes,
      negativeText: language.no,
    });
  }

  async savePaymentApi(): Promise<void> {
    const payment = this.currentData?.payment;
    if (this.saving || this.closed || !payment) return;
    this.saving = true;
    void appStore.setLoading(true);
    // Every key goes out, an unknown value as null.
    const request = {
      id: payment.id ?? null,
      rider_id: payment.rider_id ?? null,
      ride_request_id: payment.ride_request_id ?? null,
      datetime: paymentDateTime(this.deps.now()),
      total_amount: payment.total_amount ?? null,
      payment_type: payment.payment_type ?? null,
      txn_id: '',
      payment_status: PAYMENT_PAID,
      transaction_detail: '',
    };
    try {
      await this.deps.api.savePayment(request);
    } catch (e) {
      this.saving = false;
      void appStore.setLoading(false);
      log(errorText(e));
      return;
    }
    this.saving = false;
    void appStore.setLoading(false);
    this.leave(PageRouteAnimation.SlideBottomTop);
  }

  openHistory(): void {
    void launchScreen(this.context, createElement(RideHistoryScreen, { history: this.rideHistory }), {
      pageRouteAnimation: PageRouteAnimation.SlideBottomTop,
    });
  }

  /**
   * Opens the bank details; a save there (closing with true) reloads the account here. The
   * screen comes in its own chunk, so the dashboard's (which carries this settlement) stays small.
   */
  async addBankDetails(): Promise<void> {
    let bankInfo: typeof import('../account/BankInfoScreen');
    try {
      bankInfo = await import('../account/BankInfoScreen');
    } catch {
      toast(language.somethingWentWrong);
      return;
    }
    if (this.closed) return;
    const saved = await bankInfo.openBankInfo(this.context, { pageRouteAnimation: PageRouteAnimation.Slide });
    if (saved === true && !this.closed) await this.getBankDetail();
  }

  // ---- the ride status channel ----------------------------------------------------------

  async mqttForUser(): Promise<void> {
    const live = this.liveCheck();
    const mqtt = this.deps.mqtt;
    mqtt.setProtocolV311();
    mqtt.logging = true;
    mqtt.keepAlivePeriod = 120;
    mqtt.autoReconnect = true;
    try {
      await mqtt.connect();
    } catch (e) {
      log(errorText(e));
    }
    if (mqtt.connectionState !== MqttConnectionState.connected) {
      // One more try in the background; this screen goes on without the channel.
      void mqtt.connect().catch((e: unknown) => log(errorText(e)));
      return;
    }
    const driverId = sharedPref.get(USER_ID);
    if (!live() || driverId === undefined) return;
    mqtt.onSubscribed = (topic) => this.onSubscribed(topic);
    log('connected');
    this.channelListener = mqtt.updates.listen((message) => this.onChannelMessage(message));
    mqtt.onConnected = () => log('connected');
    try {
      await mqtt.subscribe(rideRequestStatusTopic(driverId), 1);
    } catch (e) {
      log(errorText(e));
    }
  }

  onSubscribed(_topic: string): void {
    // Nothing to do: the subscription is all this screen needs.
  }

  onChannelMessage(message: MqttMessage): void {
    if (this.closed) return;
    const event = readRideEvent(message.payload);
    switch (event?.success_type) {
      case 'rating':
      case 'change_payment_type':
        void this.currentRideRequest();
        break;
      case 'payment_status_message':
        this.paymentConfirmed();
        break;
      default:
        break;
    }
  }

  /** The rider's side confirmed the payment: the animation, then the dashboard. */
  private paymentConfirmed(): void {
    // One leave at most: a repeated message while the animation shows changes nothing.
    if (this.leaveTimer !== null) return;
    this.set(() => (this.showSuccess = true));
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null;
      this.set(() => (this.showSuccess = false));
      this.leave(null);
    }, successShowMs);
  }

  // ---- helpers ------------------------------------------------------------------------------

  private leave(animation: PageRouteAnimation | null): void {
    if (this.closed) return;
    this.closed = true;
    this.release();
    void this.deps.openDashboard(this.context, animation);
  }

  private release(): void {
    this.channelListener?.();
    this.channelListener = null;
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }

  /** True while the screen is open and has not been started anew since the call. */
  private liveCheck(): () => boolean {
    const generation = this.generation;
    return () => !this.closed && generation === this.generation;
  }

  private set(change: () => void): void {
    change();
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ContactModel, ContactNumberListModel, LDBaseResponse } from '../../model';
import { adminNotify, getSosList } from '../../network/RestApis';
import { geolocator, RECENT_FIX_MS } from '../../platform/Geolocation';
import { urlLauncher } from '../../platform/UrlLauncher';
import { appStore } from '../../store/AppStore';
import { language } from '../../language/current';
import { errorText } from '../../utils/errorText';
import { toast } from '../../utils/Extensions/Toast';

export interface AlertApi {
  getSosList(options: { regionId?: number | null }): Promise<ContactNumberListModel>;
  adminNotify(request: Record<string, unknown>): Promise<LDBaseResponse>;
}

export interface SosPosition {
  latitude: number;
  longitude: number;
}

/** The SOS panel: the region's emergency numbers and the alert to the operator's administrators. */
export class AlertScreenState {
  contacts: ContactModel[] = [];
  position: SosPosition | null = null;
  isNotified = false;
  /** True while the position is being read: the bell shows that it is locating. */
  locating = false;
  /** The position read of this opening; a bell tap before it ends waits for it. */
  private positionRead: Promise<SosPosition | null> = Promise.resolve(null);
  /** Counts bell taps: only the latest one's success shows "Notified Successfully". */
  private taps = 0;
  private disposed = false;

  constructor(
    readonly rideRequestId: number,
    readonly regionId: number | null | undefined,
    private readonly api: AlertApi = { getSosList, adminNotify },
  ) {
    makeObservable<AlertScreenState, 'setNotified'>(this, {
      contacts: observableRef,
      position: observableRef,
      isNotified: observable,
      locating: observable,
      setNotified: action,
    });
  }

  /** Reads the position and asks for the contacts, both at once. */
  init(): void {
    this.positionRead = this.readPosition();
    void this.loadContacts();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The bell: alerts the administrators with the ride and the position read at opening. It
   * never fails in silence: without a position, or when the alert fails, the driver is told.
   */
  async adminSosNotify(): Promise<void> {
    const position = this.position ?? (await this.positionRead);
    if (this.disposed) return;
    if (position === null) {
      toast(language.locationNotAvailable);
      return;
    }
    const tap = ++this.taps;
    this.setNotified(false);
    void appStore.setLoading(true);
    try {
      await this.api.adminNotify({ ride_request_id: this.rideRequestId, latitude: position.latitude, longitude: position.longitude });
      if (tap === this.taps) this.setNotified(true);
    } catch (e) {
      // Also once the panel has closed: the driver must know the alert did not go out.
      toast(errorText(e));
    } finally {
      // The loader is the store's: it must come off even after the panel closed.
      void appStore.setLoading(false);
    }
  }

  /** Calls an emergency number. */
  call(contact: ContactModel): void {
    void urlLauncher().launch(`tel:${contact.contact_number ?? ''}`, { mode: 'externalApplication' });
  }

  private async readPosition(): Promise<SosPosition | null> {
    // The dashboard's tracking has a recent fix: no need to wait for another.
    const last = geolocator().lastKnownPosition();
    const age = last ? Date.now() - last.timestamp : Infinity;
    if (last && age >= 0 && age <= RECENT_FIX_MS) {
      const position = { latitude: last.latitude, longitude: last.longitude };
      runInAction(() => (this.position = position));
      return position;
    }
    runInAction(() => (this.locating = true));
    try {
      const { latitude, longitude } = await geolocator().getCurrentPosition({ highAccuracy: true, maximumAgeMs: RECENT_FIX_MS });
      if (!this.disposed) runInAction(() => (this.position = { latitude, longitude }));
      return { latitude, longitude };
    } catch {
      // No permission or no location service: the bell sends nothing, and says why.
      return null;
    } finally {
      if (!this.disposed) runInAction(() => (this.locating = false));
    }
  }

  private async loadContacts(): Promise<void> {
    void appStore.setLoading(true);
    try {
      const reply = await this.api.getSosList({ regionId: this.regionId });
      if (!this.disposed) runInAction(() => (this.contacts = [...this.contacts, ...(reply.data ?? [])]));
    } catch {
      // No message: the list stays empty.
    } finally {
      void appStore.setLoading(false);
    }
  }

  private setNotified(value: boolean): void {
    if (!this.disposed) this.isNotified = value;
  }
}

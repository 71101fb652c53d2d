import { action, makeObservable, observable, observableRef } from 'mobx';
import { language } from '../../language/current';
import type { ContactModel } from '../../model';
import { deleteSosList, getSosList, saveSOS } from '../../network/RestApis';
import { contactPicker } from '../../platform/ContactPicker';
import { appStore } from '../../store/AppStore';
import { primaryColor } from '../../utils/Colors';
import { afterBuildCreated } from '../../utils/Common';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { DialogType, showConfirmDialogCustom } from '../../utils/Extensions/ConfirmDialog';
import type { BuildContext } from '../../utils/Extensions/Navigation';
import { pageOfReply, type Page } from '../../utils/Extensions/PagedListState';
import { validate } from '../../utils/Extensions/StringExtensions';
import { toast } from '../../utils/Extensions/Toast';

/** Only the driver's own numbers can go: the operator's regional ones have a region. */
export const canDelete = (contact: ContactModel): boolean => contact.region_id === undefined;

/**
 * The driver's emergency numbers and the region's, as the server lists them (its first page
 * only); numbers are added from the phone's contacts and the driver's own deleted.
 */
export class EmergencyContactScreenState {
  contacts: ContactModel[] = [];
  /** A load has ended (either way): an empty list is then shown as such. */
  loaded = false;
  /** Loads on their way; only the latest one's reply is taken. */
  private pendingLoads = 0;
  private loadGeneration = 0;
  /** An add or a delete from its tap to its reply: another tap sends nothing meanwhile. */
  private busy = false;
  private disposed = false;

  constructor(private readonly context: BuildContext) {
    makeObservable<EmergencyContactScreenState, 'take' | 'markLoaded'>(this, {
      contacts: observableRef,
      loaded: observable,
      take: action,
      markLoaded: action,
    });
  }

  /**
   * Loads the list: when the screen opens, and again after each add and delete (`reload`).
   * On opening the loader is put up once more after the first frame, unless the reply is in
   * by then. `quiet` leaves the loader down.
   */
  async init({ reload = false, quiet = false }: { reload?: boolean; quiet?: boolean } = {}): Promise<void> {
    const generation = ++this.loadGeneration;
    if (!quiet) void appStore.setLoading(true);
    if (!reload) {
      afterBuildCreated(() => {
        if (!this.disposed && this.pendingLoads > 0) void appStore.setLoading(true);
      });
    }
    this.pendingLoads++;
    let page: Page<ContactModel>;
    try {
      page = pageOfReply(await getSosList());
    } catch (e) {
      // Offline, refused, or a reply without its rows or page numbers: the list stays, nothing is said.
      log('emergency contacts not loaded:', errorText(e));
      return;
    } finally {
      this.pendingLoads--;
      void appStore.setLoading(false);
      if (!this.disposed) this.markLoaded();
    }
    if (!this.disposed && generation === this.loadGeneration) this.take(page);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A contact from the phone: its full name and first number as the picker gives them. */
  async addContact(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const picked = await contactPicker().pick();
      const number = picked?.phones[0];
      if (!picked || number === undefined || number.trim() === '' || this.disposed) return;
      void appStore.setLoading(true);
      let message: string | undefined;
      try {
        message = (await saveSOS({ title: validate(picked.fullName), contact_number: number })).message;
      } catch (e) {
        void appStore.setLoading(false);
        toast(errorText(e));
        return;
      }
      void appStore.setLoading(false);
      if (!this.disposed) void this.init({ reload: true });
      toast(message);
    } finally {
      this.busy = false;
    }
  }

  /** The bin: asks, then deletes and reloads without the loader. A refused delete says nothing. */
  async deleteContact(contact: ContactModel): Promise<void> {
    if (this.busy || contact.id === undefined) return;
    this.busy = true;
    try {
      const yes = await showConfirmDialogCustom(this.context, () => undefined, {
        dialogType: DialogType.DELETE,
        primaryColor,
        title: language.areYouSureYouWantDeleteThisNumber,
        positiveText: language.yes,
        negativeText: language.no,
      });
      if (yes !== true || this.disposed) return;
      void appStore.setLoading(true);
      try {
        await deleteSosList(contact.id);
      } catch (e) {
        log('emergency contact not deleted:', errorText(e));
        void appStore.setLoading(false);
        return;
      }
      if (!this.disposed) void this.init({ reload: true, quiet: true });
      void appStore.setLoading(false);
    } finally {
      this.busy = false;
    }
  }

  /** The circle's letter: the title's first character (a blank title has none). */
  initialOf(contact: ContactModel): string | null {
    const title = validate(contact.title).trim();
    return title === '' ? null : [...title][0];
  }

  private take(page: Page<ContactModel>): void {
    this.contacts = page.page === 1 ? [...page.rows] : [...this.contacts, ...page.rows];
  }

  private markLoaded(): void {
    this.loaded = true;
  }
}

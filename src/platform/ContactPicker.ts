import { openContactEntryDialog } from '../components/ContactEntryDialog';
import { log } from '../utils/log';

/** A contact as the phone's list gives it: the full name, if any, and its numbers as written there. */
export interface PickedContact {
  fullName: string | null;
  phones: string[];
}

/** The phone's contact list: one contact chosen, or null when the driver backs out. */
export interface ContactPicker {
  pick(): Promise<PickedContact | null>;
}

// The browser's Contact Picker API (not in TypeScript's DOM types).
interface ContactInfo {
  name?: string[];
  tel?: string[];
}
interface ContactsManager {
  select(properties: ('name' | 'tel')[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
}

/**
 * The browser's Contact Picker where it has one (Chrome on Android); elsewhere `manualEntry`,
 * a form the driver types the name and number into.
 */
export class BrowserContactPicker implements ContactPicker {
  constructor(
    private readonly manualEntry: () => Promise<PickedContact | null>,
    private readonly nav: Navigator = navigator,
  ) {}

  async pick(): Promise<PickedContact | null> {
    const contacts = (this.nav as Navigator & { contacts?: ContactsManager }).contacts;
    if (typeof contacts?.select !== 'function') return this.manualEntry();
    try {
      const [chosen] = await contacts.select(['name', 'tel'], { multiple: false });
      if (!chosen) return null;
      return { fullName: chosen.name?.[0] ?? null, phones: chosen.tel ?? [] };
    } catch (e) {
      // Refused by the browser (no user gesture, a picker already open): as if backed out.
      log('contact picker failed:', String(e));
      return null;
    }
  }
}

/** Test twin: answers each pick with the next of `answers` (backing out once they are used up). */
export class MemoryContactPicker implements ContactPicker {
  readonly answers: (PickedContact | null)[] = [];
  picks = 0;

  async pick(): Promise<PickedContact | null> {
    this.picks++;
    return this.answers.shift() ?? null;
  }
}

let current: ContactPicker | null = null;

export function contactPicker(): ContactPicker {
  return (current ??= new BrowserContactPicker(openContactEntryDialog));
}

export function installContactPicker(next: ContactPicker): void {
  current = next;
}

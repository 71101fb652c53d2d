import { Share } from '@capacitor/share';

/** Where a shared text went: the system's share sheet, or (none here) the clipboard, if it took it. */
export type ShareOutcome = { via: 'sheet' } | { via: 'clipboard'; copied: boolean };

/** The platform's share sheet, for one text. */
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

/** The driver closed the sheet without choosing: that is an answer, not a failure. */
function isCancel(e: unknown): boolean {
  return (e instanceof Error || e instanceof DOMException) && (e.name === 'AbortError' || /cancel/i.test(e.message));
}

/**
 * Over @capacitor/share (the Web Share API in a browser). Where the browser cannot share
 * (desktop Chromium) or refuses to, the text goes to the clipboard.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly clipboard: () => Clipboard | undefined = () => globalThis.navigator?.clipboard) {}

  async share(text: string): Promise<ShareOutcome> {
    const canShare = await Share.canShare().then(
      (r) => r.value,
      () => false,
    );
    if (canShare) {
      try {
        await Share.share({ text });
        return { via: 'sheet' };
      } catch (e) {
        if (isCancel(e)) return { via: 'sheet' };
      }
    }
    const clipboard = this.clipboard();
    const copied = clipboard
      ? await clipboard.writeText(text).then(
          () => true,
          () => false,
        )
      : false;
    return { via: 'clipboard', copied };
  }
}

/** Test sheet: records each text; `via` picks where it goes, `copied` whether the clipboard takes it. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  via: ShareOutcome['via'] = 'sheet';
  copied = true;

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.via === 'sheet' ? { via: 'sheet' } : { via: 'clipboard', copied: this.copied };
  }
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  return (current ??= new CapacitorShareSheet());
}

export function installShareSheet(next: ShareSheet): void {
  current = next;
}

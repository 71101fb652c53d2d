/** Where an address opens: in an outside application, or as the platform does by default. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

/** Opens "tel:", "mailto:" and http(s) addresses outside the app. */
export interface UrlLauncher {
  /** False when the address is refused or cannot be opened. */
  launch(url: string, options?: { mode?: LaunchMode }): Promise<boolean>;
}

const OPENABLE = /^(tel:|mailto:|https?:\/\/)/i;

/**
 * The address as it may be opened, or null. A phone number keeps only "+", digits and
 * common separators, so text from the server cannot add dialling codes or parameters.
 */
export function launchableUrl(url: string): string | null {
  const trimmed = url.trim();
  if (!OPENABLE.test(trimmed)) return null;
  if (/^tel:/i.test(trimmed)) {
    const number = trimmed.slice(4).replace(/[^+\d ().-]/g, '');
    return /\d/.test(number) ? `tel:${number}` : null;
  }
  return trimmed;
}

/** The browser: phone and mail links go to the system's handler, web pages to a new tab. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async launch(url: string, { mode = 'platformDefault' }: { mode?: LaunchMode } = {}): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === null) return false;
    if (/^https?:/i.test(target)) {
      const features = mode === 'externalApplication' ? 'noopener,noreferrer' : undefined;
      this.win.open(target, '_blank', features);
      return true;
    }
    const link = this.win.document.createElement('a');
    link.href = target;
    link.rel = 'noopener';
    link.click();
    return true;
  }
}

/** Test launcher: records what was launched. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];

  async launch(url: string, { mode = 'platformDefault' }: { mode?: LaunchMode } = {}): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === null) return false;
    this.launched.push({ url: target, mode });
    return true;
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  return (current ??= new BrowserUrlLauncher());
}

export function installUrlLauncher(next: UrlLauncher): void {
  current = next;
}

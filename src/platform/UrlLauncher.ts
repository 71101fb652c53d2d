/** Where an address opens: in an outside application, or as the platform does by default. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

/** Opens "tel:", "mailto:" and http(s) addresses outside the app. */
export interface UrlLauncher {
  /** False when the address is refused or could not be handed on. */
  launch(url: string, options?: { mode?: LaunchMode }): Promise<boolean>;
}

const TEL = /^tel:/i;
const MAILTO = /^mailto:/i;
const WEB = /^https?:\/\//i;

/**
 * The address as it may be opened, or null for anything else. A phone number is "+", digits
 * and common separators (blank, "-", ".", brackets), and ends at the first other character,
 * so a text from the server cannot add dialling codes, parameters or another scheme, nor join
 * an extension's digits to the number; one without a digit is refused.
 */
export function launchableUrl(url: string | null | undefined): string | null {
  const trimmed = (url ?? '').trim();
  if (TEL.test(trimmed)) {
    // "tel://" is how some settings write it; the slashes are no part of the number.
    const number = (/^[+\d ().-]*/.exec(trimmed.slice(4).replace(/^\/\//, ''))?.[0] ?? '').trim();
    return /\d/.test(number) ? `tel:${number}` : null;
  }
  if (MAILTO.test(trimmed)) return /\p{Cc}/u.test(trimmed) ? null : trimmed;
  if (WEB.test(trimmed)) {
    try {
      return new URL(trimmed).href;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The browser: web pages open in a new tab that gets no handle on the app (noopener,
 * noreferrer), whatever the mode, since the same tab would leave the app; phone and mail
 * addresses go to the system's handler through a link.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async launch(url: string, _options: { mode?: LaunchMode } = {}): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === null) return false;
    if (WEB.test(target)) {
      this.win.open(target, '_blank', 'noopener,noreferrer');
      return true;
    }
    const link = this.win.document.createElement('a');
    link.href = target;
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  }
}

/** Test launcher: records what was launched, and refuses what the browser one refuses. */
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

// Where the keyboard focus goes as screens and dialogs open and close.

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

function shown(el: Element): boolean {
  // jsdom has no layout: there everything counts as shown.
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

/** Shown and outside any inert part: the focus can go there. */
function usable(el: Element): boolean {
  return shown(el) && !el.closest('[inert]');
}

/** The controls of `box` that Tab reaches, in order. */
export function tabbables(box: Element): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(tabbableSelector)].filter(usable);
}

/** The first usable control of `box` that carries `attribute`. */
function firstMarked(box: HTMLElement, attribute: string): HTMLElement | null {
  return [...box.querySelectorAll<HTMLElement>(`[${attribute}]`)].find(usable) ?? null;
}

/** Lets the focus rest on a heading or box that is no control (it draws no ring there). */
function focusable(el: HTMLElement): HTMLElement {
  if (!el.hasAttribute('tabindex') && !el.matches(tabbableSelector)) {
    el.setAttribute('tabindex', '-1');
    el.setAttribute('data-focus-entry', '');
  }
  return el;
}

/** Marks the one control a screen or dialog opens on instead of its heading (a code to type, say). */
export const initialFocusAttribute = 'data-initial-focus';

/**
 * The control of `box` marked to take the focus first, else its first heading, else its first
 * control, else `fallback` (or the box itself).
 */
export function entryPoint(box: HTMLElement, fallback?: HTMLElement | null): HTMLElement {
  const marked = firstMarked(box, initialFocusAttribute);
  if (marked) return marked;
  const heading = [...box.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')].find(shown);
  return focusable(heading ?? tabbables(box)[0] ?? fallback ?? box);
}

export function moveFocus(el: HTMLElement): void {
  // The route boxes clip their content; scrolling one of them to the focus would shift the page.
  el.focus({ preventScroll: true });
}

/**
 * Marks the control a screen gives the focus to when the one that had it is gone (the offer's
 * Accept, once the ride panel stands in its place): its main control at that moment.
 */
export const focusFallbackAttribute = 'data-focus-fallback';

/** The shown control of `box` marked as its fallback, if any. */
export function focusFallback(box: HTMLElement): HTMLElement | null {
  return firstMarked(box, focusFallbackAttribute);
}

/** Gives the focus back to `opener` when it is still there and usable. */
export function restoreFocus(opener: Element | null): boolean {
  if (!(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert], [aria-hidden="true"]') || !shown(opener)) {
    return false;
  }
  moveFocus(opener);
  return document.activeElement === opener;
}

/** Tab and Shift+Tab go round the controls of `box` and never leave it. */
export function keepTabInside(box: HTMLElement, event: KeyboardEvent): void {
  const controls = tabbables(box);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && box.contains(active);
  if (controls.length === 0) {
    event.preventDefault();
    if (!inside) moveFocus(entryPoint(box));
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const at = inside ? controls.indexOf(active) : -1;
  if (event.shiftKey && (at <= 0 || !inside)) {
    event.preventDefault();
    moveFocus(last);
  } else if (!event.shiftKey && (at === controls.length - 1 || !inside)) {
    event.preventDefault();
    moveFocus(first);
  } else if (at < 0) {
    // On the heading or the dialog itself: the next control in the box's order.
    event.preventDefault();
    moveFocus(first);
  }
}

import { useSyncExternalStore } from 'react';
import { isEmptyOrNull } from './StringExtensions';
import { toCssColor, type Color } from './TextStyles';
import { Announcement } from './Announcer';
import styles from './Toast.module.css';

/** How long a toast stays. */
export const toastDurationMs = 2000;

interface ToastState {
  id: number;
  text: string;
  bgColor: Color;
}

let shown: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

/**
 * Shows a short message at the bottom of the screen for 2 s (a newer one replaces it).
 * Nothing is shown for a missing or empty text, nor for "null". Returns at once.
 */
export function toast(text: string | null | undefined, { bgColor }: { bgColor?: Color } = {}): void {
  if (isEmptyOrNull(text)) return;
  clearTimeout(timer);
  shown = { id: nextId++, text, bgColor: bgColor ?? 0xff000000 };
  notify();
  timer = setTimeout(() => {
    shown = null;
    notify();
  }, toastDurationMs);
}

/** The toast now on screen, if any (for tests). */
export function currentToast(): { text: string; bgColor: Color } | null {
  return shown;
}

const subscribe = (l: () => void): (() => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/**
 * Draws the current toast. The app shell mounts one above everything, from start-up on: the
 * live region is there before any toast, so a screen reader hears each one as it is written in,
 * and each text announced without a toast (`announce`).
 */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => shown, () => shown);
  return (
    <div className={styles.host} role="status" aria-live="polite" data-testid="toast-region">
      {current && (
        <div key={current.id} className={styles.toast} data-testid="toast" style={{ background: toCssColor(current.bgColor) }}>
          {current.text}
        </div>
      )}
      <Announcement />
    </div>
  );
}

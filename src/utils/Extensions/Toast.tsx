import { useSyncExternalStore } from 'react';
import { isEmptyOrNull } from './StringExtensions';
import { toCssColor, type Color } from './TextStyles';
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

/** Draws the current toast; the app shell mounts one above everything. */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => shown, () => shown);
  if (!current) return null;
  return (
    <div className={styles.host} role="status" aria-live="polite">
      <div key={current.id} className={styles.toast} data-testid="toast" style={{ background: toCssColor(current.bgColor) }}>
        {current.text}
      </div>
    </div>
  );
}

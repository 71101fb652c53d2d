import { useSyncExternalStore } from 'react';
import { isEmptyOrNull } from './StringExtensions';
import styles from '../../styles/unseen.module.css';

// What a screen reader should hear of a change the driver did not ask for (an offer coming in, its
// count, its end) without the focus moving: written, drawn nowhere, into the app's one live region
// (the toasts' own).

interface Announcement {
  id: number;
  text: string;
}

let said: Announcement | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

/** Says `text` once, politely (after what is being read); the same text again is said again. */
export function announce(text: string | null | undefined): void {
  if (isEmptyOrNull(text)) return;
  said = { id: nextId++, text };
  for (const l of [...listeners]) l();
}

/** The last text said, if any (for tests). */
export function lastAnnouncement(): string | null {
  return said?.text ?? null;
}

const subscribe = (l: () => void): (() => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** The last text said, unseen, for the live region that holds it. */
export function Announcement() {
  const current = useSyncExternalStore(subscribe, () => said, () => said);
  return current ? (
    <span key={current.id} className={styles.unseen} data-testid="announcement">
      {current.text}
    </span>
  ) : null;
}

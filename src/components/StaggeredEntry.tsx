import type { ReactNode } from 'react';
import styles from './StaggeredEntry.module.css';

/** Time between the starts of two neighbouring rows' entries. */
export const STAGGER_MS = 200;

export interface StaggeredEntryProps {
  /** The row's place in its page: a page appended later starts its rows again from the first delay. */
  index: number;
  children: ReactNode;
}

/**
 * A list row that rises into place from 50 px below (375 ms, ease), each row starting one
 * stagger step after the one before it. Under reduced motion the row is simply there.
 */
export function StaggeredEntry({ index, children }: StaggeredEntryProps) {
  const delay = Math.max(0, Math.floor(index)) * STAGGER_MS;
  return (
    <div className={styles.entry} data-stagger-index={index} style={{ animationDelay: `${delay}ms` }}>
      {children}
    </div>
  );
}

import type { ReactNode } from 'react';
import styles from './StubScreen.module.css';

/** Placeholder for a screen that later work fills in; it names itself so routing is visible. */
export function StubScreen({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div className={styles.stub} data-screen={name}>
      <h1 className={styles.title}>{name}</h1>
      {children}
    </div>
  );
}

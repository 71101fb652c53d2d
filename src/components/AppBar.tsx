import type { ReactNode } from 'react';
import { MdArrowBack } from 'react-icons/md';
import { finish, useNavContext } from '../utils/Extensions/Navigation';
import styles from './AppBar.module.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** Shows the back button when the screen has one below it (default); false hides it. */
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode;
  /** Replaces closing the screen. */
  onBack?: () => void;
  /** Centres the title (default); false puts it right after the back button. */
  centerTitle?: boolean;
}

/** The theme's app bar: primary background, white icons, centred white title. */
export function AppBar({ title, leading, automaticallyImplyLeading = true, actions, onBack, centerTitle = true }: AppBarProps) {
  const context = useNavContext();
  const route = context.route;
  const canPop = route !== null && context.navigator.history.indexOf(route) > 0;
  const back =
    leading ??
    (automaticallyImplyLeading && canPop ? (
      // The tables have no word for it: the toolkit's own English label, marked as English.
      <button type="button" className={styles.iconButton} aria-label="Back" lang="en" onClick={() => (onBack ? onBack() : finish(context))}>
        <MdArrowBack aria-hidden />
      </button>
    ) : null);
  return (
    <header className={styles.bar}>
      <div className={styles.side}>{back}</div>
      {/* A bar without a title leaves the screen's first heading to its body. */}
      {title !== undefined && <h1 className={centerTitle ? styles.title : styles.startTitle}>{title}</h1>}
      <div className={`${styles.side} ${styles.end}`}>{actions}</div>
    </header>
  );
}

/** An icon button of the app bar (menu, bell, ...); `lang` marks a label that is not in the driver's language. */
export function AppBarButton({ label, lang, onClick, children }: { label: string; lang?: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} lang={lang} onClick={onClick}>
      {children}
    </button>
  );
}

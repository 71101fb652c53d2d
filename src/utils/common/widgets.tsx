import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { appStore } from '../../store/AppStore';
import { cssColor, primaryColor } from '../Colors';
import { rtlLanguage } from '../Constants';
import { primaryTextStyle } from '../Extensions/TextStyles';
import type { InputDecoration } from '../Extensions/AppTextField';
import type { BuildContext } from '../Extensions/Navigation';
import { CircularProgressIndicator } from '../../components/CircularProgressIndicator';
import { asset } from './htmlAndLinks';
import styles from './widgets.module.css';

// The screens' small building blocks: loader, empty list, tap area, field decoration, page dots.

/** True when the selected language is written right to left (read inside an observer to follow it). */
export function isRTL(): boolean {
  return rtlLanguage.includes(appStore.selectedLanguage);
}

/** Runs `action` once, after the next frame has been drawn. */
export function afterBuildCreated(action: () => void): void {
  const later = (): void => void setTimeout(action, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

/** Closes the on-screen keyboard by taking the focus off the focused field. */
export function hideKeyboard(_context?: BuildContext): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The loader overlay: a small card with a spinner in the middle of its parent. */
export function loaderWidget() {
  return (
    <div className={styles.centerFill} data-testid="loader-widget">
      <div className={styles.loaderCard}>
        <CircularProgressIndicator />
      </div>
    </div>
  );
}

/** The empty-list view. */
export function emptyWidget() {
  return (
    <div className={styles.centerFill} data-testid="empty-widget">
      <img src={asset('images/no_data.png')} width={150} height={250} alt="" className={styles.emptyImage} />
    </div>
  );
}

export interface AsyncSnapshot<T> {
  data?: T;
  error?: unknown;
}

/** For a pending request: its error view when it failed, the loading view while it has no data, else nothing. */
export function snapWidgetHelper<T>(
  snap: AsyncSnapshot<T>,
  { errorWidget, loadingWidget }: { errorWidget?: ReactNode; loadingWidget?: ReactNode } = {},
): ReactNode {
  if (snap.error !== undefined && snap.error !== null) {
    return <div className={styles.centerFill}>{errorWidget ?? <span style={primaryTextStyle()}>{String(snap.error)}</span>}</div>;
  }
  if (snap.data === undefined || snap.data === null) return loadingWidget ?? loaderWidget();
  return null;
}

/** A tap area without a visible ripple. */
export function inkWellWidget({ child, onTap, style }: { child: ReactNode; onTap?: () => void; style?: CSSProperties }) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div className={styles.inkWell} role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown} style={style}>
      {child}
    </div>
  );
}

/** The standard decoration of the app's form fields. */
export function inputDecoration(label: string, { prefixIcon }: { prefixIcon?: ReactNode } = {}): InputDecoration {
  return {
    label,
    labelStyle: primaryTextStyle(),
    prefixIcon,
    borderColor: cssColor(((0x1a << 24) | (primaryColor & 0xffffff)) >>> 0),
    borderRadius: 4,
    filled: true,
    dense: true,
  };
}

/** A row of page dots; the one at `index` is white. */
export function dotIndicator(list: readonly unknown[], index: number) {
  return (
    <div className={styles.dots} data-testid="dot-indicator">
      {list.map((_, i) => (
        <span key={i} className={styles.dot} data-current={i === index || undefined} />
      ))}
    </div>
  );
}

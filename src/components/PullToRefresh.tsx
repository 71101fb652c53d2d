import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { navigatorKey, useNavContext, type Route } from '../utils/Extensions/Navigation';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import styles from './PullToRefresh.module.css';

/** How far a finger must pull the list down, in px, for a refresh. */
export const PULL_TRIGGER_PX = 64;
/** The indicator follows the finger at half its speed, down to here. */
const INDICATOR_MAX_PX = 48;

export interface PullToRefreshProps {
  /** Runs on each pull that reached the trigger (not while one is still showing). */
  onRefresh: () => void | Promise<unknown>;
  /**
   * How long the indicator shows after a pull, in ms. Without it the indicator shows until the
   * promise `onRefresh` gave has settled (at once for an action that gives none).
   */
  showForMs?: number;
  /** The scrolling area's own class (its size and padding). */
  className?: string;
  children: ReactNode;
}

interface Mounted {
  route: Route | null;
  pull: () => void;
}

const mounted = new Set<Mounted>();

/**
 * A scrolling area that a pull down from its top refreshes: the progress indicator (stroke 2.5)
 * comes down with the finger and spins while the refresh runs. The indicator is left out for
 * screen readers: the screens that have a pull also have a refresh button.
 */
export function PullToRefresh({ onRefresh, showForMs, className, children }: PullToRefreshProps) {
  const route = useNavContext().route;
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // The last move's distance, for the touch's end (which may come before a redraw).
  const distance = useRef(0);
  /** How far the finger has come down since it touched at the top. */
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef({ mounted: true, refreshing: false, timer: undefined as ReturnType<typeof setTimeout> | undefined });

  const latest = useRef({ onRefresh, showForMs });
  latest.current = { onRefresh, showForMs };

  const refresh = (): void => {
    const l = live.current;
    if (l.refreshing) return;
    l.refreshing = true;
    setRefreshing(true);
    const done = (): void => {
      l.refreshing = false;
      if (l.mounted) setRefreshing(false);
    };
    const { onRefresh: action, showForMs: hold } = latest.current;
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(action());
    } catch (e) {
      running = Promise.reject(e);
    }
    // The action answers for its own failures; the indicator only goes.
    const settled = running.catch(() => undefined);
    if (hold !== undefined) l.timer = setTimeout(done, hold);
    else void settled.then(done);
  };

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    const entry: Mounted = { route, pull: () => refresh() };
    mounted.add(entry);
    return () => {
      l.mounted = false;
      clearTimeout(l.timer);
      mounted.delete(entry);
    };
    // `refresh` reads the latest props through refs: the first one serves.
  }, [route]);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>): void => {
    const atTop = (area.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && !live.current.refreshing && e.touches.length === 1 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>): void => {
    if (start.current === null) return;
    distance.current = Math.max(e.touches[0].clientY - start.current, 0);
    setPull(distance.current);
  };
  const onTouchEnd = (): void => {
    if (start.current === null) return;
    start.current = null;
    if (distance.current >= PULL_TRIGGER_PX) refresh();
    distance.current = 0;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_TRIGGER_PX / 2 : Math.min(pull / 2, INDICATOR_MAX_PX);
  return (
    <div className={styles.frame}>
      <div
        ref={area}
        className={className ? `${styles.area} ${className}` : styles.area}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
          start.current = null;
          distance.current = 0;
          setPull(0);
        }}
      >
        {children}
      </div>
      {shown && (
        <div className={styles.indicator} aria-hidden="true" data-testid="pull-indicator" style={{ transform: `translate(-50%, ${offset}px)` }}>
          <CircularProgressIndicator size={24} strokeWidth={2.5} />
        </div>
      )}
    </div>
  );
}

/**
 * Pulls the area of the screen on top as a finger would; false when that screen has none.
 * For the browser tests, which have no touch screen.
 */
export function pullToRefreshOnTop(): boolean {
  const top = navigatorKey.currentState?.top;
  for (const entry of mounted) {
    if (entry.route === top) {
      entry.pull();
      return true;
    }
  }
  return false;
}

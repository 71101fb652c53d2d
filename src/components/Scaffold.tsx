import { useRef, type PointerEvent, type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useBackHandler } from '../utils/Extensions/Navigation';
import styles from './Scaffold.module.css';

/** The frame's state: whether its drawer is open. */
export class ScaffoldState {
  isDrawerOpen = false;

  constructor() {
    makeAutoObservable(this);
  }

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }
}

/** How far a drag from the edge must come in before the drawer opens. */
const SWIPE_OPENS_AT_PX = 32;

export interface ScaffoldProps {
  scaffold: ScaffoldState;
  appBar: ReactNode;
  /** The drawer's content. */
  drawer: ReactNode;
  /** Runs on a system back action that does not just close the drawer, before the screen closes. */
  onWillPop?: () => void;
  children: ReactNode;
}

/**
 * A screen's frame: app bar, body and a side drawer at the left edge (the layout is left to
 * right in every language). The drawer opens from the frame's state or by a swipe in from
 * that edge, and closes by a tap beside it or
 * the back action.
 */
export const Scaffold = observer(function Scaffold({ scaffold, appBar, drawer, onWillPop, children }: ScaffoldProps) {
  const swipe = useRef<{ x: number; pointer: number } | null>(null);
  const open = scaffold.isDrawerOpen;

  useBackHandler(() => {
    if (scaffold.isDrawerOpen) {
      scaffold.closeDrawer();
      return true;
    }
    onWillPop?.();
    return false;
  });

  const start = (e: PointerEvent<HTMLDivElement>): void => {
    swipe.current = { x: e.clientX, pointer: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    const s = swipe.current;
    if (!s || s.pointer !== e.pointerId) return;
    if (e.clientX - s.x >= SWIPE_OPENS_AT_PX) {
      swipe.current = null;
      scaffold.openDrawer();
    }
  };
  const end = (): void => void (swipe.current = null);

  return (
    <div className={styles.frame}>
      {appBar}
      <div className={styles.body}>
        {children}
        {!open && (
          <div
            className={styles.edge}
            data-testid="drawer-edge"
            onPointerDown={start}
            onPointerMove={move}
            onPointerUp={end}
            onPointerCancel={end}
          />
        )}
      </div>
      <div className={open ? `${styles.scrim} ${styles.scrimShown}` : styles.scrim} data-testid="drawer-scrim" onClick={() => scaffold.closeDrawer()} />
      <nav className={open ? `${styles.drawer} ${styles.drawerOpen}` : styles.drawer} data-testid="drawer" data-open={open || undefined} inert={!open} aria-hidden={!open || undefined}>
        {drawer}
      </nav>
    </div>
  );
});

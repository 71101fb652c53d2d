import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press is held before it counts as a long press. */
export const longPressMs = 500;
/** A press that moves further than this is a scroll or a drag. */
const slopPx = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(e: MouseEvent<HTMLElement>): void;
}

/**
 * A long press: a touch (or button) held still, or the context-menu action of a mouse or a
 * keyboard. A phone's browser sends its own context menu for a held touch as well: one
 * press runs `action` once. Without an action the element keeps the browser's menu.
 */
export function useLongPress(action: (() => void) | undefined): Partial<LongPressHandlers> {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null; done: boolean } | null>(null);

  const cancelTimer = (): void => {
    const p = press.current;
    if (p?.timer) clearTimeout(p.timer);
    if (p) p.timer = null;
  };
  useEffect(() => cancelTimer, []);

  if (!action) return {};
  const fire = (): void => {
    cancelTimer();
    if (press.current) press.current.done = true;
    action();
  };
  const end = (): void => {
    cancelTimer();
    press.current = null;
  };
  return {
    onPointerDown(e) {
      if (e.button !== 0) return;
      cancelTimer();
      press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(fire, longPressMs), done: false };
    },
    onPointerMove(e) {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > slopPx) cancelTimer();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onContextMenu(e) {
      e.preventDefault();
      if (press.current?.done) return;
      fire();
    },
  };
}

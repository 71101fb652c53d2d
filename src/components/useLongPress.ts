import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press is held before it counts as a long press. */
export const longPressMs = 500;
/** A press that moves further than this is a scroll or a drag. */
const slopPx = 10;
/** A phone's own context menu for a held touch comes about when the hold fires, before or after the release. */
const sameHoldMs = 1000;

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
 * hold runs `action` once. Without an action the element keeps the browser's menu.
 */
export function useLongPress(action: (() => void) | undefined): Partial<LongPressHandlers> {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const firedAt = useRef(-Infinity);

  const cancel = (): void => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  if (!action) return {};
  const fire = (): void => {
    cancel();
    firedAt.current = Date.now();
    action();
  };
  return {
    onPointerDown(e) {
      if (e.button !== 0) return;
      cancel();
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerMove(e) {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(e) {
      e.preventDefault();
      if (Date.now() - firedAt.current < sameHoldMs) return;
      fire();
    },
  };
}

import { useRef, useState, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { sheetTransitionMs, type Route, type SheetOptions } from './NavigatorState';
import { useKeyboardInset } from './keyboardInset';
import { useHeadingName } from './useHeadingName';
import styles from './SheetFrame.module.css';

/** A drag down by more than this share of the sheet's height closes it... */
export const dismissShare = 0.5;
/** ...and so does a flick down faster than this (px per ms). */
export const flickSpeed = 0.7;

// Pointers that start on a control work the control, not the sheet.
const CONTROLS = 'input, textarea, select, button, a, [role="button"], [contenteditable="true"]';

interface Drag {
  pointer: number;
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
}

/**
 * A modal sheet: the barrier, and the sheet on the bottom edge lifted above the keyboard.
 * A tap on the barrier or a drag down closes it with nothing.
 */
export function SheetFrame({ route, options, children }: { route: Route; options: SheetOptions; children: ReactElement }) {
  const inset = useKeyboardInset();
  const sheet = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dismiss = (): void => void route.navigator.removeRoute(route);
  // Named by its first heading, as a dialog is.
  const titleId = useHeadingName(sheet);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (options.enableDrag === false || e.button !== 0) return;
    const target = e.target as Element;
    if (target.closest(CONTROLS)) return;
    // Scrolled content scrolls back up before the sheet moves.
    if (content.current?.contains(target) && content.current.scrollTop > 0) return;
    drag.current = { pointer: e.pointerId, startY: e.clientY, lastY: e.clientY, lastTime: e.timeStamp, speed: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    const elapsed = e.timeStamp - d.lastTime;
    if (elapsed > 0) d.speed = (e.clientY - d.lastY) / elapsed;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    setOffset(Math.max(0, e.clientY - d.startY));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    drag.current = null;
    setDragging(false);
    const moved = Math.max(0, e.clientY - d.startY);
    const height = sheet.current?.offsetHeight ?? 0;
    if (!cancelled && moved > 0 && (moved > height * dismissShare || d.speed > flickSpeed)) dismiss();
    else setOffset(0);
  };

  const sheetClass = [styles.sheet, dragging ? styles.dragging : offset > 0 ? '' : styles.settling].filter(Boolean).join(' ');
  return (
    <>
      <div
        data-testid="modal-barrier"
        className={styles.barrier}
        style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        onClick={() => {
          if (options.isDismissible !== false) dismiss();
        }}
      />
      <div className={styles.slot} style={{ bottom: inset }}>
        <div
          ref={sheet}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          data-dialog-box=""
          data-focus-entry=""
          data-testid="bottom-sheet"
          className={sheetClass}
          style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined, '--sheet-ms': `${sheetTransitionMs}ms` } as CSSProperties}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => onPointerEnd(e, false)}
          onPointerCancel={(e) => onPointerEnd(e, true)}
        >
          <div className={styles.handle} aria-hidden />
          <div ref={content} className={styles.content}>
            {children}
          </div>
        </div>
      </div>
    </>
  );
}

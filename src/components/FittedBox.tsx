/*
 * Measures its content against the available width and shrinks it with a CSS transform, measuring
 * again when the children or the outer width change.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './FittedBox.module.css';

/** Scales its content down (never up) so that it fits the available width. */
export function FittedBox({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = (): void => {
      const available = o.clientWidth;
      const needed = i.scrollWidth;
      // With 120 available and 160 needed the scale is 0.75. A width of 0, as before layout, keeps
      // 1.
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    // Without ResizeObserver the first measurement stands until the children change.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span ref={outer} className={styles.outer}>
      <span ref={inner} className={styles.inner} style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}>
        {children}
      </span>
    </span>
  );
}

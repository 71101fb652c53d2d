import { useCallback, type ReactNode } from 'react';
import type { PageController } from './PageController';
import styles from './PageView.module.css';

export interface PageViewProps {
  controller: PageController;
  /** The page that shows (the one the controller last reported). */
  current: number;
  /** The pages, each as wide and as high as the view. */
  children: ReactNode[];
  /** The view's box, for its spoken name and focus. */
  label?: string;
}

/**
 * Pages side by side that a swipe moves one at a time (scroll snapping); the controller says
 * which page shows and moves the view. Only the page that shows is read out.
 */
export function PageView({ controller, current, children, label }: PageViewProps) {
  // Called with null when the view goes.
  const attach = useCallback((box: HTMLDivElement | null) => controller.attach(box), [controller]);
  const stop = (): void => controller.stop();

  return (
    <div
      ref={attach}
      className={styles.view}
      // A keyboard can scroll it too.
      tabIndex={0}
      role="region"
      aria-label={label}
      onScroll={() => controller.handleScroll()}
      onPointerDown={stop}
      onWheel={stop}
    >
      {children.map((child, i) => (
        <div key={i} className={styles.page} aria-hidden={i !== current || undefined}>
          {child}
        </div>
      ))}
    </div>
  );
}

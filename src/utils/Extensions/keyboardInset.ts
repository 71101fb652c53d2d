import { useEffect, useState } from 'react';

/** What the hook reads of the browser: the layout height and the visual viewport. */
export interface ViewportWindow {
  innerHeight: number;
  visualViewport?: (EventTarget & { height: number; offsetTop: number }) | null;
}

/**
 * How much of the layout viewport's bottom the on-screen keyboard covers: the visual
 * viewport shrinks when the keyboard opens, the layout viewport does not.
 */
export function keyboardInset(win: ViewportWindow): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/** `keyboardInset`, followed as the keyboard opens and closes. */
export function useKeyboardInset(win: ViewportWindow | undefined = typeof window === 'undefined' ? undefined : window): number {
  const [inset, setInset] = useState(() => (win ? keyboardInset(win) : 0));
  useEffect(() => {
    const vv = win?.visualViewport;
    if (!win || !vv) return;
    const update = (): void => setInset(keyboardInset(win));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [win]);
  return inset;
}

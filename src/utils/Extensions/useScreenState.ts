import { useEffect, useRef, useState } from 'react';

/** What a screen's state may do when its screen opens and closes. */
export interface ScreenStateLife {
  /** Starts the screen's work once it is on screen; not awaited. */
  init?(): void | Promise<void>;
  /** Releases timers and subscriptions; late replies change nothing after it. */
  dispose?(): void;
}

/**
 * The state of a screen: made once by `create` (which must start nothing: React may call
 * it twice and drop one), `init()` after the screen mounts, `dispose()` when it unmounts.
 *
 * React's StrictMode (the dev server) mounts, unmounts and mounts again in one go; the
 * state survives that: `init()` runs once, and `dispose()` waits one microtask, in
 * which the second mount calls it off.
 */
export function useScreenState<T extends ScreenStateLife>(create: () => T): T {
  const [state] = useState(create);
  const life = useRef({ started: false, mounted: false, disposed: false });

  useEffect(() => {
    const l = life.current;
    l.mounted = true;
    if (!l.started) {
      l.started = true;
      void state.init?.();
    }
    return () => {
      l.mounted = false;
      void Promise.resolve().then(() => {
        if (l.mounted || l.disposed) return;
        l.disposed = true;
        state.dispose?.();
      });
    };
  }, [state]);

  return state;
}

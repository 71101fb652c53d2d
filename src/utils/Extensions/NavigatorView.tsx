import {
  cloneElement,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { systemBack } from '../../platform/SystemBack';
import { NavigatorState, type BackHandler, type BuildContext, type DialogOptions, type NavContext, type Phase, type Route } from './NavigatorState';
import { navigatorKey } from './launchScreen';
import { entryPoint, focusFallback, keepTabInside, moveFocus, restoreFocus } from './routeFocus';
import { SheetFrame } from './SheetFrame';
import { useHeadingName } from './useHeadingName';
import styles from './NavigatorView.module.css';

// Draws the route stack: every painted route in its own box, the ones below the top
// hidden but mounted, so they keep their state.

const NavReactContext = createContext<NavContext | null>(null);

/** The context of the screen or dialog this component is shown in. */
export function useNavContext(): BuildContext {
  const ctx = useContext(NavReactContext);
  if (!ctx) throw new Error('useNavContext() outside a Navigator');
  return ctx;
}

/**
 * Runs `handler` on a system back action while this component's screen is on top, before
 * the screen closes; true from it keeps the screen open.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useNavContext().route;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route?.addBackHandler(() => latest.current()), [route]);
}

interface RouteViewProps {
  route: Route;
  phase: Phase;
  visible: boolean;
  inert: boolean;
  locale: string;
}

const RouteView = memo(function RouteView({ route, phase, visible, inert, locale }: RouteViewProps) {
  const ref = useRef<HTMLDivElement & HTMLElement>(null);
  useLayoutEffect(() => {
    if (route.phase !== 'entering') return;
    // Lay out the starting style first so the change to the shown style is animated.
    ref.current?.getBoundingClientRect();
    route.navigator.startTransition(route);
  }, [route]);

  // A new element object makes the screen render again (keeping its state), so it
  // reads the new text table after a language change.
  const element = route.spec.element;
  const content = useMemo(() => cloneElement(element), [element, locale]);

  const t = route.spec.transition;
  // Routes removed by a new task stay where they are until the new screen has come in.
  const shown = phase === 'animating' || phase === 'entered' || phase === 'removed';
  const transition =
    phase === 'animating'
      ? `${t.properties} ${t.forwardMs}ms ${t.easing}`
      : phase === 'exiting'
        ? `${t.properties} ${t.reverseMs}ms ${t.easing}`
        : 'none';
  const style: CSSProperties = {
    ...(shown ? t.shown : t.hidden),
    transition,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: phase === 'exiting' || phase === 'removed' ? 'none' : undefined,
  };

  const body =
    route.kind === 'page' ? (
      content
    ) : route.kind === 'sheet' ? (
      <SheetFrame route={route} options={route.spec.sheet ?? {}}>
        {content}
      </SheetFrame>
    ) : (
      <DialogFrame route={route} options={route.spec.dialog ?? {}}>
        {content}
      </DialogFrame>
    );

  const box = {
    className: route.kind === 'page' ? `${styles.route} ${styles.page}` : styles.route,
    'data-route-id': route.id,
    'data-route-kind': route.kind,
    'data-phase': phase,
    style,
    inert,
    'aria-hidden': visible && phase !== 'exiting' && phase !== 'removed' ? undefined : true,
    children: <NavReactContext.Provider value={route.context}>{body}</NavReactContext.Provider>,
  } as const;
  // A screen is the page's main content (the one shown; those below are hidden), its app bar
  // included; a dialog or sheet is named on its own.
  return route.kind === 'page' ? <main ref={ref} {...box} /> : <div ref={ref} {...box} />;
});

/** The dialog box of a dialog route: modal, named by its first heading (or its label). */
function DialogFrame({ route, options, children }: { route: Route; options: DialogOptions; children: ReactElement }) {
  const dismissible = options.barrierDismissible ?? true;
  const box = useRef<HTMLDivElement>(null);
  const titleId = useHeadingName(box);
  return (
    <>
      <div
        data-testid="modal-barrier"
        className={styles.fill}
        style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        onClick={() => {
          if (dismissible) route.navigator.removeRoute(route);
        }}
      />
      <div className={styles.dialogSlot} style={{ alignItems: options.alignment === 'bottom' ? 'flex-end' : 'center' }}>
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-label={titleId ? undefined : options.label}
          lang={titleId ? undefined : options.labelLang}
          tabIndex={-1}
          data-dialog-box=""
          data-focus-entry=""
          className={options.fullWidth ? `${styles.dialog} ${styles.fullWidth}` : styles.dialog}
        >
          {children}
        </div>
      </div>
    </>
  );
}

const noRoutes: Record<string, () => ReactElement> = {};

export interface NavigatorProps {
  navigatorKey?: { currentState: NavigatorState | null };
  home: ReactElement;
  routes?: Record<string, () => ReactElement>;
  /** The app's locale; a change makes every screen on the stack render again. */
  locale?: string;
}

/** The stack navigator. Its state outlives re-renders of the app shell. */
export function Navigator({ navigatorKey: key = navigatorKey, home, routes = noRoutes, locale = '' }: NavigatorProps) {
  const [state] = useState(() => new NavigatorState(home, routes));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  useLayoutEffect(() => {
    state.routes = routes;
  }, [state, routes]);

  useLayoutEffect(() => {
    key.currentState = state;
    return () => {
      if (key.currentState === state) key.currentState = null;
    };
  }, [key, state]);

  // Focus follows the top of the stack: a new screen or dialog takes it on its heading (or
  // first control); when one closes, the control that opened it gets it back.
  const root = useRef<HTMLDivElement>(null);
  const lastTop = useRef<Route | undefined>(state.top);
  useLayoutEffect(() => {
    const before = lastTop.current;
    const top = state.top;
    lastTop.current = top;
    if (!top || top === before || !root.current) return;
    const box = root.current.querySelector<HTMLElement>(`[data-route-id="${top.id}"]`);
    if (!box) return;
    const closed = before !== undefined && !state.contains(before);
    if (closed && (restoreFocus(before.opener) || restoreFocus(focusFallback(box)))) return;
    moveFocus(entryPoint(box, box.querySelector<HTMLElement>('[data-dialog-box]')));
  });

  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      const top = state.top;
      if ((top?.kind !== 'dialog' && top?.kind !== 'sheet') || e.defaultPrevented || e.isComposing) return;
      if (e.key === 'Escape') {
        // Escape closes a dialog or sheet exactly where the back action would (a blocking one stays).
        if (top.spec.dialog?.closesOnBack !== false) {
          e.preventDefault();
          state.handleBack();
        }
      } else if (e.key === 'Tab') {
        const box = root.current?.querySelector<HTMLElement>(`[data-route-id="${top.id}"] [data-dialog-box]`);
        if (box) keepTabInside(box, e);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [state]);

  useEffect(() => {
    const back = systemBack();
    const removeListener = back.listen(() => state.handleBack());
    const sync = (): void => back.setCanGoBack(state.canPop());
    const unsubscribe = state.subscribe(sync);
    sync();
    return () => {
      removeListener();
      unsubscribe();
    };
  }, [state]);

  const painted = state.paintedRoutes;
  const top = state.top;
  const visible = state.visibleRoutes;

  return (
    <div ref={root} className={styles.root}>
      <NavReactContext.Provider value={state.rootContext}>
        {painted.map((r) => (
          <RouteView key={r.id} route={r} phase={r.phase} visible={visible.has(r)} inert={r !== top} locale={locale} />
        ))}
      </NavReactContext.Provider>
    </div>
  );
}

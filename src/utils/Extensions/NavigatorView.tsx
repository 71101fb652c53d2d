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
import { SheetFrame } from './SheetFrame';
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
  const ref = useRef<HTMLDivElement>(null);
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

  return (
    <div
      ref={ref}
      className={route.kind === 'page' ? `${styles.route} ${styles.page}` : styles.route}
      data-route-id={route.id}
      data-route-kind={route.kind}
      data-phase={phase}
      style={style}
      inert={inert}
      aria-hidden={visible && phase !== 'exiting' && phase !== 'removed' ? undefined : true}
    >
      <NavReactContext.Provider value={route.context}>{body}</NavReactContext.Provider>
    </div>
  );
});

function DialogFrame({ route, options, children }: { route: Route; options: DialogOptions; children: ReactElement }) {
  const dismissible = options.barrierDismissible ?? true;
  return (
    <>
      <div
        data-testid="modal-barrier"
        className={styles.fill}
        aria-label={options.barrierLabel || undefined}
        style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        onClick={() => {
          if (dismissible) route.navigator.removeRoute(route);
        }}
      />
      <div className={styles.dialogSlot} style={{ alignItems: options.alignment === 'bottom' ? 'flex-end' : 'center' }}>
        <div role="dialog" aria-modal="true" className={options.fullWidth ? `${styles.dialog} ${styles.fullWidth}` : styles.dialog}>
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
    <div className={styles.root}>
      <NavReactContext.Provider value={state.rootContext}>
        {painted.map((r) => (
          <RouteView key={r.id} route={r} phase={r.phase} visible={visible.has(r)} inert={r !== top} locale={locale} />
        ))}
      </NavReactContext.Provider>
    </div>
  );
}

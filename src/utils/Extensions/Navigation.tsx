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

// One stack of screens. Screens and dialogs are routes on the same stack, so the system
// back action closes whatever is on top. Routes below the top stay mounted (hidden) and
// keep their state.
//
// A "context" (`BuildContext`) names a navigator and, inside a screen or dialog, the
// route that shows it. Inside a component get it with `useNavContext()`; code without a
// component uses `getContext()` (the root navigator, no route). State classes are handed
// the context by their screen.

export const PageRouteAnimation = {
  Fade: 'Fade',
  Scale: 'Scale',
  Rotate: 'Rotate',
  Slide: 'Slide',
  SlideBottomTop: 'SlideBottomTop',
} as const;
export type PageRouteAnimation = (typeof PageRouteAnimation)[keyof typeof PageRouteAnimation];

/** Closing plays the opening backwards in this time, whatever the opening took. */
export const reverseTransitionMs = 300;

interface Transition {
  forwardMs: number;
  reverseMs: number;
  hidden: CSSProperties;
  shown: CSSProperties;
  properties: string;
  easing: string;
}

const linear = (forwardMs: number, properties: string, hidden: CSSProperties, shown: CSSProperties): Transition => ({
  forwardMs,
  reverseMs: reverseTransitionMs,
  hidden,
  shown,
  properties,
  easing: 'linear',
});

/** The transition of a page opened with `animation`; none gives the theme's (open upwards). */
export function pageTransition(animation?: PageRouteAnimation | null): Transition {
  switch (animation) {
    case 'Fade':
      return linear(1000, 'opacity', { opacity: 0 }, { opacity: 1 });
    case 'Scale':
      return linear(700, 'transform', { transform: 'scale(0)' }, { transform: 'scale(1)' });
    case 'Rotate':
      return linear(700, 'transform', { transform: 'rotate(1turn)' }, { transform: 'rotate(0turn)' });
    case 'Slide':
      return linear(500, 'transform', { transform: 'translate(100%, 0)' }, { transform: 'translate(0, 0)' });
    case 'SlideBottomTop':
      return linear(500, 'transform', { transform: 'translate(0, 100%)' }, { transform: 'translate(0, 0)' });
    default:
      // The page rises from the bottom edge while its clip opens upwards.
      return {
        forwardMs: 300,
        reverseMs: 300,
        hidden: { transform: 'translate(0, 5%)', clipPath: 'inset(100% 0 0 0)' },
        shown: { transform: 'translate(0, 0)', clipPath: 'inset(0 0 0 0)' },
        properties: 'transform, clip-path',
        easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      };
  }
}

function fadeTransition(ms: number): Transition {
  return { forwardMs: ms, reverseMs: ms, hidden: { opacity: 0 }, shown: { opacity: 1 }, properties: 'opacity', easing: 'linear' };
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog without a result (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default black at 54 %). */
  barrierColor?: string;
  barrierLabel?: string;
  /** Fade in and out (default 150 ms). */
  transitionMs?: number;
  /** Where the dialog sits (default centre). */
  alignment?: 'center' | 'bottom';
}

export interface RouteSpec {
  element: ReactElement;
  kind: 'page' | 'dialog';
  transition: Transition;
  dialog?: DialogOptions;
}

type Phase = 'entering' | 'animating' | 'entered' | 'exiting' | 'removed';

export interface NavContext {
  readonly navigator: NavigatorState;
  /** The route that shows the component; null for the root navigator's own context. */
  readonly route: Route | null;
}
export type BuildContext = NavContext;

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly context: NavContext;
  readonly result: Promise<T | undefined>;
  phase: Phase = 'entering';
  timer: ReturnType<typeof setTimeout> | undefined;
  private complete!: (value: unknown) => void;

  constructor(
    readonly navigator: NavigatorState,
    readonly spec: RouteSpec,
  ) {
    this.context = { navigator, route: this as Route };
    this.result = new Promise<T | undefined>((resolve) => (this.complete = resolve as (value: unknown) => void));
  }

  get kind(): RouteSpec['kind'] {
    return this.spec.kind;
  }

  /** @internal */
  finishWith(value: unknown): void {
    this.complete(value);
  }
}

export class NavigatorState {
  readonly rootContext: NavContext = { navigator: this, route: null };
  /** Named routes ("/login-screen" → its screen). */
  routes: Record<string, () => ReactElement> = {};
  private stack: Route[] = [];
  private painted: Route[] = [];
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(home: ReactElement, routes: Record<string, () => ReactElement> = {}) {
    this.routes = routes;
    const first = new Route(this, buildPageRoute(home));
    first.phase = 'entered';
    this.stack.push(first);
    this.painted.push(first);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Number of routes on the stack (closing ones excluded). */
  get depth(): number {
    return this.stack.length;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Routes on the stack, bottom first. */
  get history(): readonly Route[] {
    return this.stack;
  }

  /** Routes being drawn, bottom first (closing ones included). */
  get paintedRoutes(): readonly Route[] {
    return this.painted;
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a route; with `removeBelow` every older route leaves the stack. */
  push<T>(spec: RouteSpec, { removeBelow = false }: { removeBelow?: boolean } = {}): Promise<T | undefined> {
    return this.pushRoute<T>(spec, { removeBelow }).result;
  }

  pushRoute<T>(spec: RouteSpec, { removeBelow = false }: { removeBelow?: boolean } = {}): Route<T> {
    const route = new Route<T>(this, spec);
    if (removeBelow) {
      // The old routes stay drawn under the new one until it has come in; their
      // openers are gone with them, so their results never complete.
      for (const old of this.stack) old.phase = 'removed';
      this.stack = [];
    }
    this.stack.push(route as Route);
    this.painted.push(route as Route);
    route.timer = setTimeout(() => this.entered(route as Route), spec.transition.forwardMs);
    this.changed();
    return route;
  }

  pushNamed<T>(name: string, options: { removeBelow?: boolean } = {}): Promise<T | undefined> {
    const builder = this.routes[name];
    if (!builder) throw new Error(`no route named "${name}"`);
    return this.push<T>(buildPageRoute(builder()), options);
  }

  /** Closes the top route; false (and nothing closed) when it is the only one. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    return this.removeRoute(top, result);
  }

  /** Closes this route, wherever it is on the stack; false when it is not on it or is the only one. */
  removeRoute(route: Route, result?: unknown): boolean {
    const at = this.stack.indexOf(route);
    if (at < 0 || this.stack.length === 1) return false;
    this.stack.splice(at, 1);
    clearTimeout(route.timer);
    route.phase = 'exiting';
    route.timer = setTimeout(() => this.unpaint(route), route.spec.transition.reverseMs);
    route.finishWith(result);
    this.changed();
    return true;
  }

  /** The system back action: closes the top route, or asks to leave the app from the only one. */
  handleBack(): void {
    if (!this.pop()) systemBack().exitApp();
  }

  /** @internal The route's first frame is laid out: start its transition. */
  startTransition(route: Route): void {
    if (route.phase !== 'entering') return;
    route.phase = 'animating';
    this.changed();
  }

  private entered(route: Route): void {
    if (route.phase === 'entering' || route.phase === 'animating') route.phase = 'entered';
    const before = this.painted.length;
    this.painted = this.painted.filter((r) => r.phase !== 'removed');
    if (before !== this.painted.length || route.phase === 'entered') this.changed();
  }

  private unpaint(route: Route): void {
    this.painted = this.painted.filter((r) => r !== route);
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** The route that shows `screen`, with `animation` or the theme's transition. */
export function buildPageRoute(screen: ReactElement, animation?: PageRouteAnimation | null): RouteSpec {
  return { element: screen, kind: 'page', transition: pageTransition(animation) };
}

export function buildDialogRoute(content: ReactElement, options: DialogOptions = {}): RouteSpec {
  return { element: content, kind: 'dialog', transition: fadeTransition(options.transitionMs ?? 150), dialog: options };
}

/** The global key of the root navigator: `currentState` is the navigator while it is shown. */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

/** The root navigator's context, or undefined while there is no navigator. */
export function getContext(): BuildContext | undefined {
  return navigatorKey.currentState?.rootContext;
}

export interface LaunchOptions {
  /** The new screen becomes the only one on the stack. */
  isNewTask?: boolean;
  pageRouteAnimation?: PageRouteAnimation | null;
}

/** Opens `screen`; completes with the value it is closed with (undefined without one). */
export function launchScreen<T = unknown>(
  context: BuildContext,
  screen: ReactElement,
  { isNewTask = false, pageRouteAnimation = null }: LaunchOptions = {},
): Promise<T | undefined> {
  return context.navigator.push<T>(buildPageRoute(screen, pageRouteAnimation), { removeBelow: isNewTask });
}

/** Opens a named route of the root app ("/login-screen", "/car-verification-screen"). */
export function pushNamed<T = unknown>(
  context: BuildContext,
  name: string,
  { isNewTask = false }: { isNewTask?: boolean } = {},
): Promise<T | undefined> {
  return context.navigator.pushNamed<T>(name, { removeBelow: isNewTask });
}

/**
 * Closes the screen or dialog of `context` with `result`; from the root context, the
 * top route. A route that is already closed is left alone (so a second call cannot close
 * the screen below), and closing the only screen asks to leave the app.
 */
export function finish(context: BuildContext, result?: unknown): void {
  const nav = context.navigator;
  const target = context.route ?? nav.top;
  if (!target || !nav.contains(target)) return;
  if (nav.depth === 1) {
    systemBack().exitApp();
    return;
  }
  nav.removeRoute(target, result);
}

/** Opens `content` as a dialog route; `route` lets the opener close exactly this dialog. */
export function openDialog<T = unknown>(
  context: BuildContext,
  content: ReactElement,
  options: DialogOptions = {},
): { route: Route<T>; result: Promise<T | undefined> } {
  const route = context.navigator.pushRoute<T>(buildDialogRoute(content, options));
  return { route, result: route.result };
}

export function showDialog<T = unknown>(
  context: BuildContext,
  content: ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openDialog<T>(context, content, options).result;
}

const NavReactContext = createContext<NavContext | null>(null);

/** The context of the screen or dialog this component is shown in. */
export function useNavContext(): BuildContext {
  const ctx = useContext(NavReactContext);
  if (!ctx) throw new Error('useNavContext() outside a Navigator');
  return ctx;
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
    position: 'absolute',
    inset: 0,
    ...(shown ? t.shown : t.hidden),
    transition,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: phase === 'exiting' || phase === 'removed' ? 'none' : undefined,
  };

  const body =
    route.kind === 'page' ? (
      content
    ) : (
      <DialogFrame route={route} options={route.spec.dialog ?? {}}>
        {content}
      </DialogFrame>
    );

  return (
    <div
      ref={ref}
      className={route.kind === 'page' ? 'nav-page' : 'nav-dialog'}
      data-route-id={route.id}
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
        aria-label={options.barrierLabel || undefined}
        style={{ position: 'absolute', inset: 0, background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        onClick={() => {
          if (dismissible) route.navigator.removeRoute(route);
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: options.alignment === 'bottom' ? 'flex-end' : 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div role="dialog" aria-modal="true" style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>
          {children}
        </div>
      </div>
    </>
  );
}

export interface NavigatorProps {
  navigatorKey?: { currentState: NavigatorState | null };
  home: ReactElement;
  routes?: Record<string, () => ReactElement>;
  /** The app's locale; a change makes every screen on the stack render again. */
  locale?: string;
}

/** The stack navigator. Its state outlives re-renders of the app shell. */
export function Navigator({ navigatorKey: key = navigatorKey, home, routes = {}, locale = '' }: NavigatorProps) {
  const [state] = useState(() => new NavigatorState(home, routes));
  state.routes = routes;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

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
  const visible = new Set<Route>();
  for (let i = painted.length - 1; i >= 0; i--) {
    const r = painted[i];
    visible.add(r);
    if (r.kind === 'page' && r.phase === 'entered') break;
  }

  return (
    <div className="nav-root" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <NavReactContext.Provider value={state.rootContext}>
        {painted.map((r) => (
          <RouteView key={r.id} route={r} phase={r.phase} visible={visible.has(r)} inert={r !== top} locale={locale} />
        ))}
      </NavReactContext.Provider>
    </div>
  );
}

/** The root app's named routes. */
export const routeNames = {
  carVerification: '/car-verification-screen',
  login: '/login-screen',
} as const;

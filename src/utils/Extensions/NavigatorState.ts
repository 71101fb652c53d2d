import type { ReactElement } from 'react';
import { systemBack } from '../../platform/SystemBack';
import { dialogAnimatedWrapperWidget, pageTransition, type PageRouteAnimation, type Transition } from './PageTransitions';

// The route stack, without any drawing: one stack of screens and dialogs, so the system
// back action closes whatever is on top. The view (NavigatorView) draws it and tells it
// when a route's first frame is laid out.
//
// A "context" (`BuildContext`) names a navigator and, inside a screen or dialog, the
// route that shows it. Inside a component get it with `useNavContext()`; code without a
// component uses `getContext()` (the root navigator, no route). State classes are handed
// the context by their screen.

export interface DialogOptions {
  /** A tap on the barrier closes the dialog without a result (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default black at 54 %). */
  barrierColor?: string;
  /** Kept for callers; the barrier is never spoken (it is no control: Escape and back close the dialog). */
  barrierLabel?: string;
  /** The spoken name of a dialog without a heading of its own, and its language. */
  label?: string;
  labelLang?: string;
  /** Fade in and out (default 150 ms). */
  transitionMs?: number;
  /** Where the dialog sits (default centre). */
  alignment?: 'center' | 'bottom';
  /** The system back action closes the dialog (default true); false makes a blocking dialog, closed only by the app. */
  closesOnBack?: boolean;
  /** As wide as the navigator, without a margin (default: as wide as its content). */
  fullWidth?: boolean;
}

export interface SheetOptions {
  /** A tap on the barrier closes the sheet without a result (default true). */
  isDismissible?: boolean;
  /** A drag down closes the sheet without a result (default true). */
  enableDrag?: boolean;
  /** CSS colour of the barrier (default black at 54 %). */
  barrierColor?: string;
}

export interface RouteSpec {
  element: ReactElement;
  /** A screen, a dialog over it, or a modal sheet rising from the bottom edge. */
  kind: 'page' | 'dialog' | 'sheet';
  transition: Transition;
  dialog?: DialogOptions;
  sheet?: SheetOptions;
}

/**
 * A route's life: `entering` (pushed, not yet laid out), `animating` (coming in),
 * `entered`, `exiting` (closed, playing backwards) or `removed` (dropped by a new task,
 * still drawn until the new route has come in).
 */
export type Phase = 'entering' | 'animating' | 'entered' | 'exiting' | 'removed';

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
  /** What had the focus when the route was opened; closing it gives the focus back there. */
  readonly opener: Element | null = typeof document === 'undefined' ? null : document.activeElement;
  private complete!: (value: unknown) => void;
  private backHandlers: BackHandler[] = [];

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

  /**
   * Runs `handler` on a system back action while this route is on top, before the route
   * closes; the newest handler runs first. Returns its removal.
   */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** @internal True when a handler took the back action for itself. */
  consumeBack(): boolean {
    for (const handler of [...this.backHandlers].reverse()) if (handler() === true) return true;
    return false;
  }
}

/** Sees a back action first; true keeps the route open (the action was used up, say by closing a drawer). */
export type BackHandler = () => boolean | void;

export class NavigatorState {
  readonly rootContext: NavContext = { navigator: this, route: null };
  private stack: Route[] = [];
  private painted: Route[] = [];
  private listeners = new Set<() => void>();
  private version = 0;

  /** `routes`: the named routes ("/login-screen" → its screen). */
  constructor(
    home: ReactElement,
    public routes: Record<string, () => ReactElement> = {},
  ) {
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

  /** The drawn routes that can be seen: from the top down to the first page that has come in. */
  get visibleRoutes(): ReadonlySet<Route> {
    const visible = new Set<Route>();
    for (let i = this.painted.length - 1; i >= 0; i--) {
      const r = this.painted[i];
      visible.add(r);
      if (r.kind === 'page' && r.phase === 'entered') break;
    }
    return visible;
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

  /**
   * The system back action: the top route's back handlers, then it closes the top route, or
   * asks to leave the app from the only one; a blocking dialog stays.
   */
  handleBack(): void {
    if (this.top?.spec.dialog?.closesOnBack === false) return;
    if (this.top?.consumeBack()) return;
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
  return { element: content, kind: 'dialog', transition: dialogAnimatedWrapperWidget(options.transitionMs ?? 150), dialog: options };
}

/** The barrier fades in and out; the sheet itself rises as it comes in (its frame's own animation). */
export const sheetTransitionMs = 250;

export function buildSheetRoute(content: ReactElement, options: SheetOptions = {}): RouteSpec {
  return { element: content, kind: 'sheet', transition: dialogAnimatedWrapperWidget(sheetTransitionMs), sheet: options };
}

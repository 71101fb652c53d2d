import type { ReactElement } from 'react';
import { systemBack } from '../../platform/SystemBack';
import type { PageRouteAnimation } from './PageTransitions';
import {
  buildDialogRoute,
  buildPageRoute,
  buildSheetRoute,
  type BuildContext,
  type DialogOptions,
  type NavigatorState,
  type Route,
  type SheetOptions,
} from './NavigatorState';

// What screens and state classes call to open and close screens and dialogs.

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

/**
 * How a screen or dialog answers its opener: closes it with `value`, as `finish` does.
 * A screen that answers takes one as a prop, so its answer type is checked against the
 * opener's (`openX(context, ...): Promise<Result | undefined>`).
 */
export type Answer<T> = (value: T) => void;

/**
 * Opens the screen that `build` makes around its `Answer`; completes with the answer, or
 * undefined when the screen is closed otherwise (back, the app bar's arrow).
 */
export function launchForAnswer<T>(
  context: BuildContext,
  build: (answer: Answer<T>) => ReactElement,
  { isNewTask = false, pageRouteAnimation = null }: LaunchOptions = {},
): Promise<T | undefined> {
  return pushAnswering(build, (screen) =>
    context.navigator.pushRoute<T>(buildPageRoute(screen, pageRouteAnimation), { removeBelow: isNewTask }),
  );
}

/** `launchForAnswer` for a dialog: completes with its answer, or undefined when it is closed otherwise. */
export function showDialogForAnswer<T>(
  context: BuildContext,
  build: (answer: Answer<T>) => ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return pushAnswering(build, (content) => openDialog<T>(context, content, options).route);
}

/**
 * Opens `build`'s content in a modal sheet at the bottom edge, lifted above the on-screen
 * keyboard. Completes with what the content answers; `answer()` without a value, the
 * back action, a tap outside or a drag down close it with nothing.
 */
export function showModalBottomSheet<T>(
  context: BuildContext,
  build: (answer: Answer<T | undefined>) => ReactElement,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return pushAnswering<T | undefined>(build, (content) => context.navigator.pushRoute<T | undefined>(buildSheetRoute(content, options)));
}

function pushAnswering<T>(build: (answer: Answer<T>) => ReactElement, push: (element: ReactElement) => Route<T>): Promise<T | undefined> {
  let route: Route<T> | undefined;
  const element = build((value) => {
    if (route) finish(route.context, value);
  });
  route = push(element);
  return route.result;
}

import type { ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { MemorySystemBack, installSystemBack } from '../platform/SystemBack';
import { Navigator, navigatorKey, type BuildContext, type NavigatorState } from '../utils/Extensions/Navigation';
import { ToastHost } from '../utils/Extensions/Toast';

// For component tests: a navigator with `home` on a test back action.

export interface NavigatorHarness extends RenderResult {
  navigator: NavigatorState;
  /** The root navigator's context. */
  context: BuildContext;
  /** Plays the system back action. */
  back(): void;
  systemBack: MemorySystemBack;
}

export function renderWithNavigator(
  home: ReactElement,
  { routes = {} }: { routes?: Record<string, () => ReactElement> } = {},
): NavigatorHarness {
  const systemBack = new MemorySystemBack();
  installSystemBack(systemBack);
  const result = render(
    <div style={{ position: 'relative', width: 400, height: 800 }}>
      <Navigator navigatorKey={navigatorKey} home={home} routes={routes} />
      <ToastHost />
    </div>,
  );
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('navigator did not mount');
  return {
    ...result,
    navigator,
    context: navigator.rootContext,
    systemBack,
    back: () => act(() => systemBack.back()),
  };
}

/** The route container (page or dialog) that shows `element`. */
export function routeOf(element: Element): HTMLElement {
  const box = element.closest<HTMLElement>('[data-route-id]');
  if (!box) throw new Error('element is not inside a route');
  return box;
}

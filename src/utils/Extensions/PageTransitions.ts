import type { CSSProperties } from 'react';
import { EnumMember } from '../Enumeration';
import { platformName } from '../../platform/AppPlatform';

// How a route comes in and goes out: the five page transitions, the theme's default one
// and the dialogs' fade.

export class PageRouteAnimation extends EnumMember<'Fade' | 'Scale' | 'Rotate' | 'Slide' | 'SlideBottomTop'> {
  static readonly Fade = new PageRouteAnimation('Fade');
  static readonly Scale = new PageRouteAnimation('Scale');
  static readonly Rotate = new PageRouteAnimation('Rotate');
  static readonly Slide = new PageRouteAnimation('Slide');
  static readonly SlideBottomTop = new PageRouteAnimation('SlideBottomTop');
  static readonly values: readonly PageRouteAnimation[] = [
    PageRouteAnimation.Fade,
    PageRouteAnimation.Scale,
    PageRouteAnimation.Rotate,
    PageRouteAnimation.Slide,
    PageRouteAnimation.SlideBottomTop,
  ];

  private constructor(name: PageRouteAnimation['name']) {
    super('PageRouteAnimation', name);
  }
}

/** Closing plays the opening backwards in this time, whatever the opening took. */
export const reverseTransitionMs = 300;

export interface Transition {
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

/** The theme's transition of pages opened without an animation: the iOS slide on iOS, upward opening elsewhere. */
export type ThemePageTransition = 'cupertino' | 'openUpwards';

export function themePageTransition(): ThemePageTransition {
  return platformName() === 'ios' ? 'cupertino' : 'openUpwards';
}

/** The transition of a page opened with `animation`; none gives the theme's. */
export function pageTransition(animation?: PageRouteAnimation | null): Transition {
  switch (animation?.name) {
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
      if (themePageTransition() === 'cupertino') {
        // The iOS slide: in from the right edge, quick at first and easing out.
        return {
          forwardMs: 300,
          reverseMs: 300,
          hidden: { transform: 'translate(100%, 0)' },
          shown: { transform: 'translate(0, 0)' },
          properties: 'transform',
          easing: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
        };
      }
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

/** How a dialog route comes in and goes out: its opacity follows the route's progress, in `ms` each way. */
export function dialogAnimatedWrapperWidget(ms: number): Transition {
  return { forwardMs: ms, reverseMs: ms, hidden: { opacity: 0 }, shown: { opacity: 1 }, properties: 'opacity', easing: 'linear' };
}

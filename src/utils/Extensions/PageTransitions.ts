import type { CSSProperties } from 'react';

// How a route comes in and goes out: the five page transitions, the theme's default one
// and the dialogs' fade.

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

/** A dialog fades in and out in `ms`. */
export function dialogTransition(ms: number): Transition {
  return { forwardMs: ms, reverseMs: ms, hidden: { opacity: 0 }, shown: { opacity: 1 }, properties: 'opacity', easing: 'linear' };
}

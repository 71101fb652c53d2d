import { useEffect, useRef } from 'react';
import { log } from '../utils/log';

export interface LottieAnimationProps {
  /** Address of the animation's JSON (relative to the app). */
  path: string;
  width: number;
  height: number;
  loop?: boolean;
}

/** A Lottie animation, stretched to fill its box; lottie-web is loaded when the first one is shown. */
export function LottieAnimation({ path, width, height, loop = true }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    // The light player: SVG only, and no expressions (they would need eval, which the page's policy forbids).
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (!live || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path,
          rendererSettings: { preserveAspectRatio: 'none' },
        });
        destroy = () => animation.destroy();
      })
      .catch((e: unknown) => log('animation not shown', path, String(e)));
    return () => {
      live = false;
      destroy?.();
    };
  }, [path, loop]);
  return <div ref={box} data-animation={path} aria-hidden="true" style={{ width, height, flex: 'none' }} />;
}

import { useEffect, useRef } from 'react';
import { asset } from '../utils/Common';
import { log } from '../utils/log';

/**
 * A vector animation of the app's assets ("images/....json"), fitted inside its box and
 * repeating. The player (the light SVG build, which runs no expressions) is loaded on
 * first use, so screens without an animation never fetch it.
 */
export function LottieAnimation({ src, className, label }: { src: string; className?: string; label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let alive = true;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (!alive || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: asset(src),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch((e: unknown) => log('animation not shown', String(e)));
    return () => {
      alive = false;
      destroy?.();
    };
  }, [src]);
  return <div ref={box} className={className} role="img" aria-label={label} data-animation={src} />;
}

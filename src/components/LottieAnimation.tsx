import { useEffect, useRef } from 'react';
import { asset } from '../utils/Common';
import { log } from '../utils/log';

export interface LottieAnimationProps {
  /** The animation among the app's assets ("images/....json"). */
  src: string;
  /** A fixed box; without one the box comes from `className`. */
  width?: number;
  height?: number;
  className?: string;
  /** Spoken name; without one the animation is decoration. */
  label?: string;
  /** "fill" stretches the drawing to its box, "contain" keeps its proportions. */
  fit?: 'fill' | 'contain';
  loop?: boolean;
}

/**
 * A vector animation of the app's assets. The player (the light SVG build, which runs no
 * expressions: they would need eval, which the page's policy forbids) is loaded on first use,
 * so screens without an animation never fetch it.
 */
export function LottieAnimation({ src, width, height, className, label, fit = 'contain', loop = true }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (!live || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: asset(src),
          rendererSettings: { preserveAspectRatio: fit === 'fill' ? 'none' : 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch((e: unknown) => log('animation not shown', src, String(e)));
    return () => {
      live = false;
      destroy?.();
    };
  }, [src, loop, fit]);
  const size = width !== undefined || height !== undefined ? { width, height, flex: 'none' } : undefined;
  return (
    <div
      ref={box}
      className={className}
      style={size}
      data-animation={src}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}

import { useEffect, useState } from 'react';
import { imageCache } from '../../platform/ImageCache';
import { validate } from '../Extensions/StringExtensions';
import { asset } from './htmlAndLinks';
import styles from './images.module.css';

// Photos from addresses, with the placeholder picture.

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface ImageBox {
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
}

/** The placeholder picture at the given size (cover unless another fit is given). */
export function placeHolderWidget({ width, height, fit }: ImageBox = {}) {
  return (
    <img
      src={asset('images/placeholder.jpg')}
      width={width}
      height={height}
      alt=""
      data-testid="image-placeholder"
      className={styles.image}
      style={{ width, height, objectFit: fit ?? 'cover' }}
    />
  );
}

type Shown =
  /** Asking the cache: the placeholder. */
  | { phase: 'looking' }
  /** The photo at `src` (the cache's object address, or the plain address) over the placeholder until it has loaded. */
  | { phase: 'loading' | 'loaded'; src: string }
  | { phase: 'failed' };

function CachedNetworkImage({ url, width, height, fit }: ImageBox & { url: string }) {
  const [shown, setShown] = useState<Shown>({ phase: 'looking' });
  useEffect(() => {
    const cache = imageCache();
    let live = true;
    let objectAddress: string | null = null;
    setShown({ phase: 'looking' });
    void cache.picture(url).then((picture) => {
      if (!live) return;
      if (picture.kind === 'bytes') {
        objectAddress = cache.objectAddress(picture.blob);
        setShown({ phase: 'loading', src: objectAddress });
      } else {
        setShown(picture.kind === 'plain' ? { phase: 'loading', src: url } : { phase: 'failed' });
      }
    });
    return () => {
      live = false;
      if (objectAddress !== null) cache.release(objectAddress);
    };
  }, [url]);
  return (
    <span className={styles.frame} style={{ width, height }}>
      {shown.phase !== 'loaded' && placeHolderWidget({ width, height, fit })}
      {(shown.phase === 'loading' || shown.phase === 'loaded') && (
        <img
          src={shown.src}
          width={width}
          height={height}
          alt=""
          onLoad={() => setShown({ phase: 'loaded', src: shown.src })}
          onError={() => setShown({ phase: 'failed' })}
          className={shown.phase === 'loaded' ? styles.image : `${styles.image} ${styles.loading}`}
          style={{ width, height, objectFit: fit }}
        />
      )}
    </span>
  );
}

/**
 * A photo from `url`: the placeholder for none; an "http" address through the picture cache,
 * with the placeholder while it loads and when it fails; any other address as a plain image.
 */
export function commonCachedNetworkImage(url: string | null | undefined, { width, height, fit }: ImageBox = {}) {
  const value = validate(url);
  if (value === '') return placeHolderWidget({ width, height, fit });
  if (value.startsWith('http')) return <CachedNetworkImage url={value} width={width} height={height} fit={fit} />;
  return <img src={value} width={width} height={height} alt="" className={styles.image} style={{ width, height, objectFit: fit }} />;
}

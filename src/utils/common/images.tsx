import { useEffect, useState } from 'react';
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

function CachedNetworkImage({ url, width, height, fit }: ImageBox & { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => setState('loading'), [url]);
  return (
    <span className={styles.frame} style={{ width, height }}>
      {state !== 'loaded' && placeHolderWidget({ width, height, fit })}
      {state !== 'failed' && (
        <img
          src={url}
          width={width}
          height={height}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className={state === 'loaded' ? styles.image : `${styles.image} ${styles.loading}`}
          style={{ width, height, objectFit: fit }}
        />
      )}
    </span>
  );
}

/**
 * A photo from `url`: the placeholder for none; an "http" address with the placeholder
 * while it loads and when it fails (the browser's cache keeps it); any other address as
 * a plain image.
 */
export function commonCachedNetworkImage(url: string | null | undefined, { width, height, fit }: ImageBox = {}) {
  const value = validate(url);
  if (value === '') return placeHolderWidget({ width, height, fit });
  if (value.startsWith('http')) return <CachedNetworkImage url={value} width={width} height={height} fit={fit} />;
  return <img src={value} width={width} height={height} alt="" className={styles.image} style={{ width, height, objectFit: fit }} />;
}

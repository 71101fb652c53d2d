import { toCssColor, type Color } from '../utils/Extensions/TextStyles';
import { primaryColor } from '../utils/Colors';
import styles from './CircularProgressIndicator.module.css';

export interface CircularProgressIndicatorProps {
  /** Outer size in px (default 36). */
  size?: number;
  strokeWidth?: number;
  color?: Color;
  /** Colour of the track behind the arc (default none). */
  trackColor?: Color;
}

/** A spinning arc, as the theme draws progress. */
export function CircularProgressIndicator({ size = 36, strokeWidth = 4, color = primaryColor, trackColor }: CircularProgressIndicatorProps) {
  // The drawing is 44 units across, scaled to `size`: the stroke is given in px.
  const stroke = (strokeWidth * 44) / size;
  const r = 22 - stroke / 2;
  return (
    <svg className={styles.spinner} width={size} height={size} viewBox="0 0 44 44" role="progressbar" aria-busy="true">
      {trackColor !== undefined && (
        <circle className={styles.track} cx="22" cy="22" r={r} fill="none" stroke={toCssColor(trackColor)} strokeWidth={stroke} />
      )}
      <circle className={styles.arc} cx="22" cy="22" r={r} fill="none" stroke={toCssColor(color)} strokeWidth={stroke} strokeLinecap="round" />
    </svg>
  );
}

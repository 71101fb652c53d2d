import type { ReactNode } from 'react';
import { commonCachedNetworkImage } from '../utils/Common';
import { validate } from '../utils/Extensions/StringExtensions';
import { boldTextStyle } from '../utils/Extensions/TextStyles';
import { RatingStars } from './RatingBar';
import styles from './RiderCard.module.css';

export interface RiderCardProps {
  name: string | null | undefined;
  photo: string | null | undefined;
  /** The ride's rating; no stars without one. */
  rating?: number | null;
  /** Shown under the stars, at the end side (the complaint's status). */
  badge?: ReactNode;
}

/** The rider of a past ride: round photo, name in bold and the ride's rating in stars. */
export function RiderCard({ name, photo, rating, badge }: RiderCardProps) {
  return (
    <div className={styles.card} data-testid="rider-card">
      <div className={styles.photo}>{commonCachedNetworkImage(photo, { width: 70, height: 70, fit: 'cover' })}</div>
      <div className={styles.who}>
        <span style={boldTextStyle()}>{validate(name)}</span>
        {rating !== null && rating !== undefined && <RatingStars rating={rating} />}
        {badge !== undefined && <div className={styles.badge}>{badge}</div>}
      </div>
    </div>
  );
}

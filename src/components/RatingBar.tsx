import { MdStar } from 'react-icons/md';
import styles from './RatingBar.module.css';

const amber = 'rgb(255, 193, 7)';
// The theme's colour for what is not (yet) chosen.
const disabled = 'rgba(0, 0, 0, 0.38)';

/** Five whole stars; choosing one sets the rating to its number (1 to 5). */
export function RatingBar({ rating, onRatingUpdate, size = 40, label }: { rating: number; onRatingUpdate: (stars: number) => void; size?: number; label?: string }) {
  return (
    <div className={styles.bar} role="radiogroup" aria-label={label}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <button
          key={stars}
          type="button"
          role="radio"
          aria-checked={rating === stars}
          aria-label={`${stars}`}
          className={styles.star}
          onClick={() => onRatingUpdate(stars)}
        >
          <MdStar size={size} color={stars <= rating ? amber : disabled} aria-hidden />
        </button>
      ))}
    </div>
  );
}

/**
 * A rating shown in five read-only stars: star n is filled when the rating is above n - 1, so
 * 4.2 fills all five.
 */
export function RatingStars({ rating, size = 20 }: { rating: number; size?: number }) {
  return (
    <div className={styles.stars} role="img" aria-label={`${rating} / 5`} data-testid="rating-stars">
      {[1, 2, 3, 4, 5].map((n) => (
        <MdStar key={n} size={size} color={rating > n - 1 ? amber : disabled} data-filled={rating > n - 1 || undefined} aria-hidden />
      ))}
    </div>
  );
}

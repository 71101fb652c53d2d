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

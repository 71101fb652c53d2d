import { useRef, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { MdStar } from 'react-icons/md';
import { language } from '../language/current';
import styles from './RatingBar.module.css';

const amber = 'rgb(255, 193, 7)';
// The theme's colour for what is not (yet) chosen.
const disabled = 'rgba(0, 0, 0, 0.38)';
const STARS = [1, 2, 3, 4, 5];

/** A star's spoken name: "4 of 5" in the driver's language. */
export function starName(stars: number, total = STARS.length): string {
  return `${stars} ${language.outOf} ${total}`;
}

/**
 * Five whole stars; choosing one sets the rating to its number (1 to 5). One radio group:
 * a single Tab stop (the chosen star, else the first), the arrow keys move the choice.
 */
export const RatingBar = observer(function RatingBar({
  rating,
  onRatingUpdate,
  size = 40,
  label,
}: {
  rating: number;
  onRatingUpdate: (stars: number) => void;
  size?: number;
  label?: string;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const tabStop = STARS.includes(rating) ? rating : STARS[0];

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const from = STARS.includes(rating) ? rating : 0;
    // The stars are laid out left to right in every language: right is one more.
    const to: Record<string, number> = {
      ArrowRight: from === STARS.length ? 1 : from + 1,
      ArrowDown: from === STARS.length ? 1 : from + 1,
      ArrowLeft: from <= 1 ? STARS.length : from - 1,
      ArrowUp: from <= 1 ? STARS.length : from - 1,
      Home: 1,
      End: STARS.length,
    };
    const next = to[e.key];
    if (next === undefined) return;
    e.preventDefault();
    onRatingUpdate(next);
    bar.current?.querySelector<HTMLElement>(`[data-stars="${next}"]`)?.focus();
  };

  return (
    <div ref={bar} className={styles.bar} role="radiogroup" aria-label={label} onKeyDown={onKeyDown}>
      {STARS.map((stars) => (
        <button
          key={stars}
          type="button"
          role="radio"
          aria-checked={rating === stars}
          aria-label={starName(stars)}
          tabIndex={stars === tabStop ? 0 : -1}
          data-stars={stars}
          className={styles.star}
          onClick={() => onRatingUpdate(stars)}
        >
          <MdStar size={size} color={stars <= rating ? amber : disabled} aria-hidden />
        </button>
      ))}
    </div>
  );
});

/**
 * A rating shown in five read-only stars: star n is filled when the rating is above n - 1, so
 * 4.2 fills all five.
 */
export function RatingStars({ rating, size = 20 }: { rating: number; size?: number }) {
  return (
    <div className={styles.stars} role="img" aria-label={starName(rating)} data-testid="rating-stars">
      {STARS.map((n) => (
        <MdStar key={n} size={size} color={rating > n - 1 ? amber : disabled} data-filled={rating > n - 1 || undefined} aria-hidden />
      ))}
    </div>
  );
}

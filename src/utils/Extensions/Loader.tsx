import { CircularProgressIndicator } from '../../components/CircularProgressIndicator';
import styles from './Loader.module.css';

/** The small spinner: a centred white 40 × 40 circle with the shared shadow. */
export function Loader() {
  return (
    <div className={styles.center}>
      <div data-testid="loader" className={styles.circle}>
        <CircularProgressIndicator size={20} strokeWidth={2} />
      </div>
    </div>
  );
}

import { language } from '../../../language/current';
import styles from './OnlineSwitch.module.css';

/** The online switch: its state as text on a white track, a car on a green (on) or red (off) knob. Never disabled. */
export function OnlineSwitch({ value, onToggle }: { value: boolean; onToggle: (next: boolean) => void }) {
  const label = value ? language.online : language.offLine;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`${styles.track} ${value ? styles.on : styles.off}`}
      data-testid="online-switch"
      onClick={() => onToggle(!value)}
    >
      <span className={styles.text}>{label}</span>
      <span className={styles.knob}>
        <img className={styles.car} src={value ? 'images/ic_green_car.png' : 'images/ic_red_car.png'} alt="" />
      </span>
    </button>
  );
}

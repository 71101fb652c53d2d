import { language } from '../../../language/current';
import { focusFallbackAttribute } from '../../../utils/Extensions/routeFocus';
import styles from './OnlineSwitch.module.css';

/**
 * The online switch: its state as text on a white track, a car on a green (on) or red (off) knob. Never disabled.
 * Its name stays "Online"; whether the driver is online is its checked state (the drawn word says it again).
 * `focusFallback`: the focus comes here when the control that had it goes (the offer's sheet).
 */
export function OnlineSwitch({ value, onToggle, focusFallback = false }: { value: boolean; onToggle: (next: boolean) => void; focusFallback?: boolean }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={language.online}
      className={`${styles.track} ${value ? styles.on : styles.off}`}
      data-testid="online-switch"
      onClick={() => onToggle(!value)}
      {...(focusFallback ? { [focusFallbackAttribute]: '' } : {})}
    >
      <span className={styles.text} aria-hidden>
        {value ? language.online : language.offLine}
      </span>
      <span className={styles.knob}>
        <img className={styles.car} src={value ? 'images/ic_green_car.png' : 'images/ic_red_car.png'} alt="" />
      </span>
    </button>
  );
}

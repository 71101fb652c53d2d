/*
 * Renders one ride as a card with a pickup row, a drop-off row and, if there is one, a
 * cancellation reason. It keeps no state and handles no taps: what it shows depends on the ride
 * passed in and the current language.
 */
import { MdLocationOn, MdNearMe } from 'react-icons/md';
import type { RiderModel } from '../../model';
import { language } from '../../language/current';
import { printDate } from '../../utils/Common';
import { isEmptyOrNull, validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import styles from './RideCard.module.css';

/**
 * Used for the reason's text alone; its label keeps the default colour of its style.
 */
const red = 0xffc62828;

/** A ride of the ride lists: when and where it started, where it ended, why it was cancelled. */
export function RideCard({ ride }: { ride: RiderModel }) {
  // Optional parts vanish separately. A ride without an end time still shows its drop-off address,
  // an empty reason removes the label together with the text, and a missing id leaves a bare `#`.
  return (
    <div className={styles.card} data-testid="ride-card">
      <div className={styles.row}>
        <MdNearMe size={20} className={styles.pickup} aria-hidden />
        <div className={styles.texts}>
          <span style={secondaryTextStyle()}>{printDate(ride.datetime)}</span>
          <span style={boldTextStyle({ size: 14 })}>{validate(ride.start_address)}</span>
        </div>
        <span style={boldTextStyle()}>{`#${ride.id ?? ''}`}</span>
      </div>
      <div className={styles.row}>
        <MdLocationOn size={20} className={styles.dropOff} aria-hidden />
        <div className={styles.texts}>
          {!isEmptyOrNull(ride.end_time) && <span style={secondaryTextStyle()}>{printDate(ride.end_time)}</span>}
          <span style={boldTextStyle({ size: 14 })}>{validate(ride.end_address)}</span>
        </div>
      </div>
      {!isEmptyOrNull(ride.reason) && (
        <div className={styles.reason} data-testid="cancelled-reason">
          <span style={boldTextStyle({ size: 14 })}>{language.cancelledReason}</span>
          <span style={primaryTextStyle({ color: red, size: 14 })}>{validate(ride.reason)}</span>
        </div>
      )}
    </div>
  );
}

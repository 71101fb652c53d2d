import { MdLocationOn, MdNearMe } from 'react-icons/md';
import type { RiderModel } from '../model';
import { language } from '../language/current';
import { printDate } from '../utils/Common';
import { validate } from '../utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../utils/Extensions/TextStyles';
import panel from './Panel.module.css';
import styles from './RideSummary.module.css';

/** A label at the start and its value at the end of one line. */
export function LabelledRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const style = bold ? boldTextStyle() : primaryTextStyle();
  return (
    <div className={`${styles.row} ${styles.spread}`}>
      <span className={styles.grow} style={style}>
        {label}
      </span>
      <span style={style}>{value}</span>
    </div>
  );
}

/** A past ride's head: order id, when it was created, then its pickup and drop-off. */
export function RideSummary({ ride }: { ride: RiderModel }) {
  return (
    <div data-testid="ride-summary">
      <LabelledRow label={language.orderId} value={`#${ride.id ?? ''}`} bold />
      {/* The date (English month, AM/PM) is one left-to-right piece, also after an Arabic or Urdu label. */}
      <p className={`${styles.gapTop} ${styles.line}`} style={secondaryTextStyle()} data-testid="created-at">
        {`${language.createdAt}: `}
        <bdi>{printDate(ride.created_at)}</bdi>
      </p>
      <div className={`${panel.divider} ${styles.divider}`} />
      <div className={styles.row}>
        <MdNearMe size={20} className={styles.pickup} aria-hidden />
        <span className={styles.grow} style={primaryTextStyle()}>
          {validate(ride.start_address)}
        </span>
      </div>
      <div className={`${styles.row} ${styles.gapTop}`}>
        <MdLocationOn size={20} className={styles.dropOff} aria-hidden />
        <span className={styles.grow} style={primaryTextStyle()}>
          {validate(ride.end_address)}
        </span>
      </div>
    </div>
  );
}

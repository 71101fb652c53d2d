/*
 * Draws a ride's events as an ordered list, one tile for each event in the order given, without
 * sorting. A tile sets a rail, two line segments around a marker, beside the event's icon, title,
 * message and date.
 */
import type { RideHistory } from '../../model';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { StatusIcon } from '../../components/StatusIcon';
import { printDate } from '../../utils/Common';
import { capitalizeFirstLetter, validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../utils/Extensions/TextStyles';
import styles from './RideHistoryScreen.module.css';

/** A history type as a title: "in_progress" reads "In progress"; none reads "". */
export function historyTypeTitle(type: string | null | undefined): string {
  // Null and undefined become "" first, since `replaceAll` needs a string; it then swaps every
  // underscore, not just the first.
  return capitalizeFirstLetter((type ?? '').replaceAll('_', ' '));
}

/** A ride's history events as a vertical timeline; it shows what it is given and loads nothing. */
export function RideHistoryScreen({ history }: { history: readonly RideHistory[] }) {
  // The first tile hides its upper line and the last its lower one, so the rail begins and ends at
  // a marker. A single event hides both, and an empty history gives an empty list. An event
  // without an id is keyed by its index, such as "at-2".
  return (
    <div className={styles.screen} data-screen="RideHistoryScreen">
      <AppBar title={language.rideHistory} />
      <ol className={styles.list}>
        {history.map((event, i) => (
          <li key={event.id ?? `at-${i}`} className={styles.tile} data-testid="history-tile">
            <div className={styles.rail} aria-hidden>
              <span className={`${styles.line} ${i === 0 ? styles.lineHidden : ''}`} />
              <span className={styles.marker} />
              <span className={`${styles.line} ${i === history.length - 1 ? styles.lineHidden : ''}`} />
            </div>
            <div className={styles.content}>
              <StatusIcon status={event.history_type} size={30} />
              <div className={styles.texts} data-testid="history-texts">
                <span style={boldTextStyle()}>{historyTypeTitle(event.history_type)}</span>
                <span style={primaryTextStyle()}>{validate(event.history_message)}</span>
                <span style={secondaryTextStyle()}>{printDate(event.created_at)}</span>
              </div>
            </div>
          </li>
        ))}
      </ol>
    </div>
  );
}

import { useEffect, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { OnRideRequest } from '../../../model';
import { language } from '../../../language/current';
import { appStore } from '../../../store/AppStore';
import { loaderWidget } from '../../../utils/Common';
import { AppButtonWidget } from '../../../utils/Extensions/AppButtonWidget';
import { validate } from '../../../utils/Extensions/StringExtensions';
import { boldTextStyle } from '../../../utils/Extensions/TextStyles';
import { primaryColor } from '../../../utils/Colors';
import { RideRoute } from '../../../components/RideRoute';
import { RiderIdentity } from '../../../components/RiderIdentity';
import { announce } from '../../../utils/Extensions/Announcer';
import { countdownText, offerArrivalText } from './offerAnnouncements';
import styles from './RequestSheet.module.css';

const MIN_FRACTION = 0.4;
// The decline red, dark enough for its label on white (5.6:1).
const RED = 0xffc62828;

export interface RequestSheetProps {
  ride: OnRideRequest;
  remainingSeconds: number;
  /** The answer window's length, for the moments at which the count is said. */
  windowSeconds: number;
  onAccept(): void;
  onDecline(): void;
}

/**
 * The offered ride with its countdown; it opens at 40 % of the screen and drags up to all of it.
 * Content taller than that (tall script lines, large text) grows it, so Decline and Accept stay on screen.
 */
export const RequestSheet = observer(function RequestSheet({ ride, remainingSeconds, windowSeconds, onAccept, onDecline }: RequestSheetProps) {
  const [fraction, setFraction] = useState(MIN_FRACTION);

  // Said to a screen reader without taking the focus: the offer once as it comes (the same offer
  // taken again is not a new one), its count at a few moments only.
  useEffect(() => announce(offerArrivalText(ride)), [ride.id]);
  useEffect(() => announce(countdownText(remainingSeconds, windowSeconds)), [remainingSeconds]);

  // Drags follow the pointer over the whole page, so a fast drag that leaves the header still counts.
  const start = (e: PointerEvent<HTMLDivElement>): void => {
    // No text selection, whose native drag would cancel this one.
    e.preventDefault();
    const sheet = e.currentTarget.parentElement;
    // The box the sheet's heights are shares of: the dashboard's body.
    const screen = sheet?.offsetParent;
    const height = screen?.clientHeight || window.innerHeight;
    const y0 = e.clientY;
    // A sheet grown to its content is dragged from where it stands.
    const from = Math.max(fraction, Math.min(1, (sheet?.offsetHeight ?? 0) / height));
    const move = (m: globalThis.PointerEvent): void =>
      setFraction(Math.min(1, Math.max(MIN_FRACTION, from + (y0 - m.clientY) / height)));
    const end = (): void => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  return (
    <section className={styles.sheet} style={{ minHeight: `${fraction * 100}%` }} data-testid="request-sheet" aria-label={language.requests}>
      <div className={styles.grip} onPointerDown={start}>
        <div className={styles.handle} />
        <h2 className={styles.title} style={boldTextStyle({ size: 18 })}>
          {language.requests}
        </h2>
      </div>
      <div className={styles.body}>
        <div className={styles.rider}>
          <RiderIdentity ride={ride} photoSize={35} photo="circle" />
          <div className={styles.badge} data-testid="countdown">
            {remainingSeconds}
          </div>
        </div>
        <div className={styles.divider} />
        <RideRoute pickup={validate(ride.start_address)} dropoff={validate(ride.end_address)} pickupIcon="place" />
        <div className={styles.divider} />
        <div className={styles.actions}>
          <AppButtonWidget
            text={language.decline}
            width="100%"
            textColor={RED}
            color={0xffffffff}
            elevation={0}
            shapeBorder={{ border: '1px solid var(--app-red)', borderRadius: 8 }}
            onTap={onDecline}
          />
          <AppButtonWidget text={language.accept} width="100%" textColor={0xffffffff} color={primaryColor} shapeBorder={{ borderRadius: 8 }} onTap={onAccept} />
        </div>
      </div>
      {appStore.isLoading && <div className={styles.loader}>{loaderWidget()}</div>}
    </section>
  );
});

import { MdLocationOn, MdMyLocation, MdNavigation } from 'react-icons/md';
import { primaryTextStyle } from '../utils/Extensions/TextStyles';
import styles from './RideRoute.module.css';

export interface RideRouteProps {
  pickup: string;
  dropoff: string;
  /** Lines each address may take (1 or 2). */
  pickupLines: 1 | 2;
  dropoffLines: 1 | 2;
  /** The pickup's icon: the offer shows the rider's place, the ride the way there. */
  pickupIcon: 'place' | 'navigation';
}

/** A ride's pickup and drop-off: a green icon, a dotted line and a red pin beside the two addresses. */
export function RideRoute({ pickup, dropoff, pickupLines, dropoffLines, pickupIcon }: RideRouteProps) {
  const lines = (n: 1 | 2) => (n === 1 ? styles.oneLine : styles.twoLines);
  const PickupIcon = pickupIcon === 'place' ? MdMyLocation : MdNavigation;
  return (
    <div className={styles.route}>
      <PickupIcon className={styles.pickupIcon} size={20} aria-hidden />
      <div className={lines(pickupLines)} style={primaryTextStyle({ size: 14 })} data-testid="pickup-address">
        {pickup}
      </div>
      <div className={styles.dots} />
      <div />
      <MdLocationOn className={styles.dropoffIcon} size={20} aria-hidden />
      <div className={lines(dropoffLines)} style={primaryTextStyle({ size: 14 })} data-testid="dropoff-address">
        {dropoff}
      </div>
    </div>
  );
}

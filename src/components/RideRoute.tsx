import { MdLocationOn, MdMyLocation, MdNavigation } from 'react-icons/md';
import { primaryTextStyle } from '../utils/Extensions/TextStyles';
import styles from './RideRoute.module.css';

export interface RideRouteProps {
  pickup: string;
  dropoff: string;
  /** The pickup's icon: the offer shows the rider's place, the ride the way there. */
  pickupIcon: 'place' | 'navigation';
}

/** A ride's pickup and drop-off: a green icon, a dotted line and a red pin beside the two addresses. */
export function RideRoute({ pickup, dropoff, pickupIcon }: RideRouteProps) {
  const PickupIcon = pickupIcon === 'place' ? MdMyLocation : MdNavigation;
  return (
    <div className={styles.route}>
      <PickupIcon className={styles.pickupIcon} size={20} aria-hidden />
      <div className={styles.address} style={primaryTextStyle({ size: 14 })} data-testid="pickup-address">
        {pickup}
      </div>
      <div className={styles.dots} />
      <div />
      <MdLocationOn className={styles.dropoffIcon} size={20} aria-hidden />
      <div className={styles.address} style={primaryTextStyle({ size: 14 })} data-testid="dropoff-address">
        {dropoff}
      </div>
    </div>
  );
}

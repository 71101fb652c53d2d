/*
 * Shows a ride's rider as two sibling blocks, the photo in the size and shape the caller asks for
 * and the texts beside it, with name and e-mail passed through validate first.
 */
import type { OnRideRequest } from '../model';
import { commonCachedNetworkImage } from '../utils/Common';
import { validate } from '../utils/Extensions/StringExtensions';
import { boldTextStyle, secondaryTextStyle } from '../utils/Extensions/TextStyles';
import styles from './RiderIdentity.module.css';

/** The ride's rider: photo, name in bold and e-mail under it; each shown empty when missing. */
export function RiderIdentity({ ride, photoSize, photo }: { ride: OnRideRequest; photoSize: number; photo: 'circle' | 'rounded' }) {
  // A fragment adds no element of its own, so both blocks become direct children of the caller's
  // container, which has to lay them out.
  return (
    <>
      <div className={photo === 'circle' ? `${styles.photo} ${styles.circle}` : styles.photo} style={{ width: photoSize, height: photoSize }}>
        {commonCachedNetworkImage(ride.rider_profile_image, { width: photoSize, height: photoSize, fit: 'cover' })}
      </div>
      <div className={styles.who}>
        <div style={boldTextStyle()} data-testid="rider-name">
          {validate(ride.rider_name)}
        </div>
        <div style={secondaryTextStyle()}>{validate(ride.rider_email)}</div>
      </div>
    </>
  );
}

import type { OnRideRequest } from '../../../model';
import { showDialog, type BuildContext } from '../../../utils/Extensions/Navigation';
import { StubScreen } from '../../StubScreen';
import styles from './sosDialog.module.css';

/**
 * The ride's SOS panel in a dialog as wide as the screen, without inner margin or buttons;
 * a tap beside it or the back action closes it. The panel is a stand-in until it is built.
 */
export function openSosDialog(context: BuildContext, ride: OnRideRequest): Promise<unknown> {
  return showDialog(
    context,
    <div className={styles.dialog} data-testid="sos-dialog">
      <StubScreen name="AlertScreen">
        <p data-testid="sos-ride">{ride.id}</p>
        <p data-testid="sos-region">{ride.region_id ?? ''}</p>
      </StubScreen>
    </div>,
    { barrierDismissible: true },
  );
}

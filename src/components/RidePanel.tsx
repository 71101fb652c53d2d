import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MdCall, MdChat } from 'react-icons/md';
import type { OnRideRequest } from '../model';
import { language } from '../language/current';
import { appStore } from '../store/AppStore';
import { IN_PROGRESS, buttonText } from '../utils/Common';
import { boldTextStyle, primaryTextStyle } from '../utils/Extensions/TextStyles';
import { RideRoute } from './RideRoute';
import { RiderIdentity } from './RiderIdentity';
import { focusFallbackAttribute } from '../utils/Extensions/routeFocus';
import styles from './RidePanel.module.css';

/**
 * The handlers take no arguments, so the caller must already know which ride is meant.
 */
export interface RidePanelProps {
  ride: OnRideRequest;
  onSos: () => void;
  onCall: () => void;
  onChat: () => void;
  onMainButton: () => void;
  /** The extra-charges row, shown only while the ride is in progress and the server asks for charges. */
  extraCharges?: ReactNode;
}

/** Whether the panel holds the extra-charges row for a ride in `status`. */
export function showsExtraChargesSlot(status: string | null | undefined, extraChargeValue: string | null | undefined): boolean {
  // Compares with null, undefined and the empty string one by one, and does not read the text as a
  // number: "0" therefore shows the row.
  return status === IN_PROGRESS && extraChargeValue !== null && extraChargeValue !== undefined && extraChargeValue !== '';
}

/** The accepted ride at the bottom of the dashboard: rider, route, Call and Chat, and the button to its next status. */
export const RidePanel = observer(function RidePanel({ ride, onSos, onCall, onChat, onMainButton, extraCharges }: RidePanelProps) {
  return (
    <section className={styles.panel} data-testid="ride-panel" data-status={ride.status ?? ''}>
      <div className={styles.rider}>
        <RiderIdentity ride={ride} photoSize={40} photo="rounded" />
        <button type="button" className={styles.sos} style={boldTextStyle({ color: 0xffffffff, size: 14 })} onClick={onSos}>
          {language.sos}
        </button>
      </div>
      <div className={styles.divider} />
      <RideRoute pickup={ride.start_address ?? ''} dropoff={ride.end_address ?? ''} pickupIcon="navigation" />
      <div className={styles.divider} />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onCall}>
          <MdCall size={22} aria-hidden />
          <span style={primaryTextStyle({ size: 14 })}>{language.call}</span>
        </button>
        <button type="button" className={styles.action} onClick={onChat}>
          <MdChat size={22} aria-hidden />
          <span style={primaryTextStyle({ size: 14 })}>{language.chat}</span>
        </button>
      </div>
      {showsExtraChargesSlot(ride.status, appStore.extraChargeValue) && (
        <div className={styles.slot} data-testid="extra-charges-slot">
          {extraCharges}
        </div>
      )}
      {/* Where the focus goes when the control that had it is gone (the offer's Accept, a closed question's). */}
      <button
        type="button"
        className={styles.main}
        style={boldTextStyle({ color: 0xffffffff })}
        onClick={onMainButton}
        data-testid="main-button"
        {...{ [focusFallbackAttribute]: '' }}
      >
        {buttonText(ride.status)}
      </button>
    </section>
  );
});

/*
 * Shows one ride by its id: summary, payment, rider and fare, with buttons leading to the
 * complaint and the ride's history. The outer component creates the state from the navigation
 * context and the id, and the observing view draws whatever the state holds at that moment. The
 * loader depends on a flag in appStore, apart from the ride, so either can be on screen without
 * the other.
 */
import { observer } from 'mobx-react-lite';
import { MdKeyboardArrowRight } from 'react-icons/md';
import { language } from '../../language/current';
import { AppBar } from '../../components/AppBar';
import { FareBreakdown } from '../../components/FareBreakdown';
import { RiderCard } from '../../components/RiderCard';
import { LabelledRow, RideSummary } from '../../components/RideSummary';
import { appStore } from '../../store/AppStore';
import { loaderWidget, paymentStatus } from '../../utils/Common';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { RideDetailScreenState, type RideDetailApi } from './RideDetailScreenState';
import panel from '../../components/Panel.module.css';
import styles from './RideDetailScreen.module.css';

/** One past ride, opened from a ride card or a notification. */
export function RideDetailScreen({ rideId, api }: { rideId: number; api?: RideDetailApi }) {
  const context = useNavContext();
  // An `api` left out is handed on as undefined, leaving the choice of server calls to the state.
  const state = useScreenState(() => new RideDetailScreenState(context, rideId, api));
  return <RideDetailView state={state} />;
}

/**
 * The observer wrapper is what makes the view follow the state: without it, a ride that arrives
 * after the first render would not appear.
 */
const RideDetailView = observer(function RideDetailView({ state }: { state: RideDetailScreenState }) {
  // Empty until a load succeeds. After a failed one it stays empty, so the app bar remains alone
  // once the loader has gone.
  const ride = state.riderModel;
  // Two sources feed this page and may disagree. Payment type and status are read from the ride,
  // while the tip comes from the separate payment record; a ride marked pending is shown as
  // pending even if the record says paid. Without a payment record the fare has no tip row. The
  // stars likewise use the state's `shownRating`, not a field of the ride.
  return (
    <div className={styles.screen} data-screen="RideDetailScreen">
      <AppBar title={language.detailScreen} />
      <div className={styles.body}>
        {ride && (
          <div className={styles.scroll} data-testid="ride-detail">
            <RideSummary ride={ride} />
            <div className={styles.buttons}>
              <button type="button" className={styles.outlined} onClick={() => void state.openComplaint()}>
                {language.complain}
              </button>
              <button type="button" className={styles.outlined} onClick={() => state.openHistory()}>
                {language.viewHistory}
                <MdKeyboardArrowRight size={20} aria-hidden />
              </button>
            </div>
            <div className={`${panel.divider} ${styles.divider}`} />
            <h2 className={styles.heading} style={boldTextStyle()}>
              {language.paymentDetails}
            </h2>
            <div className={panel.panel} data-testid="payment-details">
              <LabelledRow label={language.paymentType} value={paymentStatus(ride.payment_type)} />
              <div className={panel.divider} />
              <LabelledRow label={language.paymentStatus} value={paymentStatus(ride.payment_status)} />
            </div>
            <h2 className={`${styles.heading} ${styles.gapTop}`} style={boldTextStyle()}>
              {language.aboutRider}
            </h2>
            <div className={styles.rider}>
              <RiderCard name={ride.rider_name} photo={ride.rider_profile_image} rating={state.shownRating} />
            </div>
            <FareBreakdown ride={ride} tip={{ from: 'payment', payment: state.payment }} />
          </div>
        )}
        {appStore.isLoading && <div className={styles.loader}>{loaderWidget()}</div>}
      </div>
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import { useNavContext } from '../../../utils/Extensions/Navigation';
import { useScreenState } from '../../../utils/Extensions/useScreenState';
import { boldTextStyle, secondaryTextStyle } from '../../../utils/Extensions/TextStyles';
import { NEW_RIDE_REQUESTED, loaderWidget } from '../../../utils/Common';
import { DashboardMap } from '../../../components/DashboardMap';
import { OnlineSwitch } from './OnlineSwitch';
import { validate } from '../../../utils/Extensions/StringExtensions';
import { DriverDashboardScreenState, type DashboardDeps } from './DriverDashboardScreenState';
import { RequestSheet } from './RequestSheet';
import styles from './DriverDashboardScreen.module.css';

/** The screen's life as the screen-state hook drives it: start-up is `initState`. */
function dashboardLife(state: DriverDashboardScreenState) {
  return { state, init: () => state.initState(), dispose: () => state.dispose() };
}

/** The driver's home screen: the map with the online switch, and the offered ride's sheet or the current ride's panel over them. `deps`: tests' own server and broker. */
export const DriverDashboardScreen = observer(function DriverDashboardScreen({ deps }: { deps?: Partial<DashboardDeps> }) {
  const context = useNavContext();
  const { state } = useScreenState(() => dashboardLife(new DriverDashboardScreenState(context, deps)));
  const ride = state.currentRide;
  return (
    <div ref={state.scaffoldKey} className={styles.screen} data-screen="DriverDashboardScreen">
      {state.driverLocation ? (
        <>
          <DashboardMap
            initialCenter={state.driverLocation}
            markers={state.markers}
            polylines={state.polylines}
            myLocation={state.driverLocation}
            onMapCreated={(controller) => state.onMapCreated(controller)}
          />
          <div className={styles.switch}>
            <OnlineSwitch value={state.isOnline} onToggle={(next) => void state.onOnlineSwitchChanged(next)} />
          </div>
        </>
      ) : (
        // No map before the first position fix.
        loaderWidget()
      )}
      {ride && ride.status === NEW_RIDE_REQUESTED && (
        <RequestSheet
          ride={ride}
          remainingSeconds={state.remainingSeconds}
          onAccept={() => state.onAcceptPressed()}
          onDecline={() => state.onDeclinePressed()}
        />
      )}
      {ride && ride.status !== NEW_RIDE_REQUESTED && (
        <section className={styles.panel} data-testid="ride-panel">
          <div style={boldTextStyle()}>{validate(ride.rider_name)}</div>
          <div style={secondaryTextStyle()} data-testid="ride-status">
            {validate(ride.status)}
          </div>
        </section>
      )}
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import { MdMenu, MdNotificationsNone } from 'react-icons/md';
import { AppBar, AppBarButton } from '../../../components/AppBar';
import { DashboardMap } from '../../../components/DashboardMap';
import { RidePanel } from '../../../components/RidePanel';
import { Scaffold } from '../../../components/Scaffold';
import { language } from '../../../language/current';
import { appStore } from '../../../store/AppStore';
import { loaderWidget } from '../../../utils/Common';
import { useNavContext } from '../../../utils/Extensions/Navigation';
import { useScreenState } from '../../../utils/Extensions/useScreenState';
import { dashboardBody } from './body';
import { DriverDashboardScreenState, type DashboardDeps } from './DriverDashboardScreenState';
import { ExtraChargesRow } from './ExtraChargesRow';
import { OnlineSwitch } from './OnlineSwitch';
import { RequestSheet } from './RequestSheet';
import styles from './DriverDashboardScreen.module.css';

/** The screen's life as the screen-state hook drives it: start-up is `initState`. */
function dashboardLife(state: DriverDashboardScreenState) {
  return { state, init: () => state.initState(), dispose: () => state.dispose() };
}

/**
 * The driver's home screen: the loader until the first position, then the map with the
 * online switch and, over them, the offered ride's sheet or the current ride's panel.
 * `deps`: tests' own server and broker.
 */
export const DriverDashboardScreen = observer(function DriverDashboardScreen({ deps }: { deps?: Partial<DashboardDeps> }) {
  const context = useNavContext();
  const { state } = useScreenState(() => dashboardLife(new DriverDashboardScreenState(context, deps)));
  const ride = state.currentRide;
  const here = state.driverLocation;
  const body = dashboardBody(here, ride);

  const appBar = (
    <AppBar
      leading={
        <AppBarButton label="Menu" onClick={() => state.scaffoldKey.openDrawer()}>
          <MdMenu />
        </AppBarButton>
      }
      actions={
        <AppBarButton label={language.notification} onClick={() => state.openNotifications()}>
          <MdNotificationsNone />
        </AppBarButton>
      }
    />
  );

  return (
    <div className={styles.screen} data-screen="DriverDashboardScreen">
      <Scaffold scaffold={state.scaffoldKey} appBar={appBar} drawer={null} onWillPop={() => state.onBackPressed()}>
        {body.kind === 'loader' || here === null ? (
          // No map and no switch before the first position fix.
          loaderWidget()
        ) : (
          <div className={styles.stack} data-testid="dashboard-stack">
            <DashboardMap
              initialCenter={here}
              markers={state.markers}
              polylines={state.polylines}
              myLocation={here}
              onMapCreated={(controller) => state.onMapCreated(controller)}
            />
            <div className={styles.switch}>
              <OnlineSwitch value={state.isOnline} onToggle={(next) => void state.onOnlineSwitchChanged(next)} />
            </div>
            {ride && body.rideArea === 'requestSheet' && (
              <RequestSheet
                ride={ride}
                remainingSeconds={state.remainingSeconds}
                onAccept={() => state.onAcceptPressed()}
                onDecline={() => state.onDeclinePressed()}
              />
            )}
            {ride && body.rideArea === 'ridePanel' && (
              <RidePanel
                ride={ride}
                onSos={() => state.openSos()}
                onCall={() => state.callRider()}
                onChat={() => state.openChat()}
                onMainButton={() => void state.onButtonPressed()}
                extraCharges={<ExtraChargesRow state={state} onTap={() => void state.openExtraCharges()} />}
              />
            )}
            {appStore.isLoading && <div className={styles.loader}>{loaderWidget()}</div>}
          </div>
        )}
      </Scaffold>
    </div>
  );
});

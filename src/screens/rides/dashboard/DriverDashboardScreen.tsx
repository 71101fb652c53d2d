import { lazy, Suspense, useLayoutEffect, useState } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MdMenu, MdNotificationsNone } from 'react-icons/md';
import { AppBar, AppBarButton } from '../../../components/AppBar';
import { RidePanel } from '../../../components/RidePanel';
import { Scaffold } from '../../../components/Scaffold';
import { language } from '../../../language/current';
import { appStore } from '../../../store/AppStore';
import { loaderWidget } from '../../../utils/Common';
import { useNavContext } from '../../../utils/Extensions/Navigation';
import { useScreenState } from '../../../utils/Extensions/useScreenState';
import { rideAreaOf } from './body';
import { DriverDashboardScreenState, type DashboardDeps } from './DriverDashboardScreenState';
import { ExtraChargesRow } from './ExtraChargesRow';
import { OnlineSwitch } from './OnlineSwitch';
import { RequestSheet } from './RequestSheet';
import { markPainted } from '../../../utils/startupMarks';
import styles from './DriverDashboardScreen.module.css';

// The map (Leaflet) comes in a chunk of its own: the dashboard paints without waiting for it.
const DashboardMap = lazy(() => import('../../../components/DashboardMap').then((m) => ({ default: m.DashboardMap })));

/** The screen's life as the screen-state hook drives it: start-up is `initState`. */
function dashboardLife(state: DriverDashboardScreenState) {
  return { state, init: () => state.initState(), dispose: () => state.dispose() };
}

/** The dashboard's parts, each an observer of only the fields it draws: a position fix redraws
 * the map, not the ride sheet; a countdown tick redraws the sheet, not the map. */
type Part = { state: DriverDashboardScreenState };

const MapLayer = observer(function MapLayer({ state }: Part) {
  const here = state.driverLocation;
  if (here === null) return null;
  return (
    <Suspense fallback={null}>
      <DashboardMap
        initialCenter={here}
        markers={state.markers}
        polylines={state.polylines}
        myLocation={here}
        onMapCreated={(controller) => state.onMapCreated(controller)}
      />
    </Suspense>
  );
});

const SwitchLayer = observer(function SwitchLayer({ state }: Part) {
  return (
    <div className={styles.switch}>
      <OnlineSwitch value={state.isOnline} onToggle={(next) => void state.onOnlineSwitchChanged(next)} />
    </div>
  );
});

const RideArea = observer(function RideArea({ state }: Part) {
  const ride = state.currentRide;
  const area = rideAreaOf(ride);
  if (ride && area === 'requestSheet') {
    return (
      <RequestSheet
        ride={ride}
        remainingSeconds={state.remainingSeconds}
        onAccept={() => state.onAcceptPressed()}
        onDecline={() => state.onDeclinePressed()}
      />
    );
  }
  if (ride && area === 'ridePanel') {
    return (
      <RidePanel
        ride={ride}
        onSos={() => state.openSos()}
        onCall={() => state.callRider()}
        onChat={() => state.openChat()}
        onMainButton={() => void state.onButtonPressed()}
        extraCharges={<ExtraChargesRow state={state} onTap={() => void state.openExtraCharges()} />}
      />
    );
  }
  return null;
});

const LoadingCover = observer(function LoadingCover() {
  return appStore.isLoading ? <div className={styles.loader}>{loaderWidget()}</div> : null;
});

const DashboardStack = observer(function DashboardStack({ state }: Part) {
  // Redrawn only when the first position comes (or goes), not on every fix.
  const [located] = useState(() => computed(() => state.driverLocation !== null));
  if (!located.get()) {
    // No map and no switch before the first position fix.
    return loaderWidget();
  }
  return (
    <div className={styles.stack} data-testid="dashboard-stack">
      <MapLayer state={state} />
      <SwitchLayer state={state} />
      <RideArea state={state} />
      <LoadingCover />
    </div>
  );
});

/**
 * The driver's home screen: the loader until the first position, then the map with the
 * online switch and, over them, the offered ride's sheet or the current ride's panel.
 * `deps`: tests' own server and broker.
 */
export const DriverDashboardScreen = observer(function DriverDashboardScreen({ deps }: { deps?: Partial<DashboardDeps> }) {
  const context = useNavContext();
  const { state } = useScreenState(() => dashboardLife(new DriverDashboardScreenState(context, deps)));
  useLayoutEffect(() => markPainted('dashboard'), []);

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
        <DashboardStack state={state} />
      </Scaffold>
    </div>
  );
});

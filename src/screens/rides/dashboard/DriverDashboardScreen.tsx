import { lazy, Suspense, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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
import { focusFallback, moveFocus } from '../../../utils/Extensions/routeFocus';
import { rideAreaOf, type RideArea as RideAreaKind } from './body';
import { DashboardDrawer } from './DashboardDrawer';
import { DriverDashboardScreenState, type DashboardDeps } from './DriverDashboardScreenState';
import { ExtraChargesRow } from './ExtraChargesRow';
import { OnlineSwitch } from './OnlineSwitch';
import { RequestSheet } from './RequestSheet';
import { markPainted } from '../../../utils/startupMarks';
import unseen from '../../../styles/unseen.module.css';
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
      {/* With no ride over it, the switch is where the focus goes when the offer's sheet takes it away. */}
      <OnlineSwitch value={state.isOnline} onToggle={(next) => void state.onOnlineSwitchChanged(next)} focusFallback={state.currentRide === null} />
    </div>
  );
});

/**
 * The offer's sheet has gone (accepted, declined, lapsed, cancelled) with the focus in it: the
 * focus goes to the control standing in its place, the ride panel's main button or the online
 * switch, never to the page itself. Focus the driver has elsewhere stays there.
 */
function useFocusAfterOffer(area: RideAreaKind, box: RefObject<HTMLElement | null>): void {
  const previous = useRef(area);
  useLayoutEffect(() => {
    const was = previous.current;
    previous.current = area;
    if (was !== 'requestSheet' || area === 'requestSheet') return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const stack = box.current?.parentElement;
    const target = stack ? focusFallback(stack) : null;
    if (target) moveFocus(target);
  }, [area, box]);
}

const RideArea = observer(function RideArea({ state }: Part) {
  const ride = state.currentRide;
  const area = rideAreaOf(ride);
  const box = useRef<HTMLDivElement>(null);
  useFocusAfterOffer(area, box);
  let shown: ReactNode = null;
  if (ride && area === 'requestSheet') {
    shown = (
      <RequestSheet
        ride={ride}
        remainingSeconds={state.remainingSeconds}
        windowSeconds={state.acceptWindowSeconds}
        onAccept={() => state.onAcceptPressed()}
        onDecline={() => state.onDeclinePressed()}
      />
    );
  } else if (ride && area === 'ridePanel') {
    shown = (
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
  return (
    <div ref={box} className={styles.rideArea}>
      {shown}
    </div>
  );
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
      // The bar shows no title; a screen reader still finds the screen by its name.
      title={<span className={unseen.unseen}>{language.appName}</span>}
      leading={
        <AppBarButton label={language.menu} onClick={() => state.scaffoldKey.openDrawer()}>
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
      <Scaffold scaffold={state.scaffoldKey} appBar={appBar} drawer={<DashboardDrawer state={state} />} onWillPop={() => state.onBackPressed()}>
        <DashboardStack state={state} />
      </Scaffold>
    </div>
  );
});

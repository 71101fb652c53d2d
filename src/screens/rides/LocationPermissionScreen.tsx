/*
 * Shows the driver why location access is needed and hands a tap on Allow to a state object. That
 * object checks the permission, and only with access awaits openDashboard and launches the element
 * it yields as a new task. Without access, or once the screen has closed, it launches nothing and
 * this page stays as it is.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { LottieAnimation } from '../../components/LottieAnimation';
import { language } from '../../language/current';
import { primaryColor } from '../../utils/Colors';
import { AppButtonWidget } from '../../utils/Extensions/AppButtonWidget';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { loadDashboard } from './dashboard/loadDashboard';
import { LocationPermissionScreenState, type DashboardOpener } from './LocationPermissionScreenState';
import styles from './LocationPermissionScreen.module.css';

// The dashboard's own chunk, fetched when asked for: the dashboard opens this screen, so it is not imported here.
const openDashboard: DashboardOpener = () => loadDashboard().then((m) => <m.DriverDashboardScreen />);

/** Shown while the app has no location access; Allow asks for it again. */
export const LocationPermissionScreen = observer(function LocationPermissionScreen() {
  const context = useNavContext();
  // The context is read by a hook during render and passed in, because the state navigates later,
  // from a tap, where hooks cannot be called. The opener yields a finished element, so the state
  // needs no import of the dashboard.
  const state = useScreenState(() => new LocationPermissionScreenState(context, openDashboard));

  return (
    <div className={styles.screen} data-screen="LocationPermissionScreen">
      <AppBar automaticallyImplyLeading={false} />
      <div className={styles.body}>
        <LottieAnimation src="images/location-permissions.json" width={200} height={200} fit="fill" />
        <h2 className={styles.title}>{language.mostReliableTolvanDriverApp}</h2>
        <p className={styles.text}>{language.toEnjoyYourRideExperiencePleaseAllowPermissions}</p>
        <AppButtonWidget
          width="100%"
          color={primaryColor}
          text={language.allow}
          textStyle={boldTextStyle({ color: 0xffffffff })}
          onTap={() => void state.allow()}
        />
      </div>
    </div>
  );
});

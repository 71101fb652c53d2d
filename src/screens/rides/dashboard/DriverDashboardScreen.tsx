import { StubScreen } from '../../StubScreen';

/** The verified driver's home screen (map, online switch, ride requests); filled in with the rides work. */
export function DriverDashboardScreen() {
  return <StubScreen name="DriverDashboardScreen" />;
}

import { MyRidesScreen } from '../../src/screens/rides/MyRidesScreen';

// My Rides as the first screen, until the dashboard's drawer opens it.
export function MyRidesHarness() {
  return <MyRidesScreen />;
}

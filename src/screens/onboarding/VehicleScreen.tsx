import { StubScreen } from '../StubScreen';

/** The vehicle details form; `isOnboarding` when reached on the way in. Filled in with onboarding. */
export function VehicleScreen({ isOnboarding = false }: { isOnboarding?: boolean }) {
  return <StubScreen name="VehicleScreen">{isOnboarding && <p data-onboarding="true" />}</StubScreen>;
}

import { StubScreen } from '../StubScreen';

/** The driver's verification status; `isOnboarding` when reached on the way in. Filled in with onboarding. */
export function VerificationScreen({ isOnboarding = false }: { isOnboarding?: boolean }) {
  return <StubScreen name="VerificationScreen">{isOnboarding && <p data-onboarding="true" />}</StubScreen>;
}

import { StubScreen } from '../StubScreen';

/** The document, vehicle and face upload; filled in with onboarding. */
export function CarVerificationScreen() {
  return <StubScreen name="CarVerificationScreen" />;
}

import { StubScreen } from '../StubScreen';

/** Where a driver waits for the operator's approval; filled in with onboarding. */
export function WaitingDriverVerify() {
  return <StubScreen name="WaitingDriverVerify" />;
}

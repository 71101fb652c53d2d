import { StubScreen } from '../StubScreen';

/** E-mail and phone one-time-code verification; filled in with onboarding. */
export function EmailVerificationScreen() {
  return <StubScreen name="EmailVerificationScreen" />;
}

import { StubScreen } from '../StubScreen';

/** Asks the server to mail a new password; filled in with the password screens. */
export function ForgotPasswordScreen() {
  return <StubScreen name="ForgotPasswordScreen" />;
}

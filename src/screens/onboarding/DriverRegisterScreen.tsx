import { StubScreen } from '../StubScreen';

/** The driver's registration form; filled in with sign-up. */
export function DriverRegisterScreen() {
  return <StubScreen name="DriverRegisterScreen" />;
}

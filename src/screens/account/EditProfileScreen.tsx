import { StubScreen } from '../StubScreen';

/** The driver's profile with its photo; a stand-in until the account screens are built. */
export function EditProfileScreen() {
  return <StubScreen name="EditProfileScreen" />;
}

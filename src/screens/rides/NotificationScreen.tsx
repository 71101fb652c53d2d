import { StubScreen } from '../StubScreen';

/** The notifications inbox; a stand-in until the inbox is built. */
export function NotificationScreen() {
  return <StubScreen name="NotificationScreen" />;
}

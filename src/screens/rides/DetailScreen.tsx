import { StubScreen } from '../StubScreen';

/** Settling the payment of the last ride; a stand-in until the settlement screen is built. */
export function DetailScreen() {
  return <StubScreen name="DetailScreen" />;
}

import type { CurrentRequestModel } from '../../model';
import { StubScreen } from '../StubScreen';

/** Rating the rider after a ride; a stand-in until the rating screen is built. */
export function ReviewScreen({ rideId }: { rideId: number; currentData: CurrentRequestModel }) {
  return (
    <StubScreen name="ReviewScreen">
      <p data-testid="review-ride-id">{rideId}</p>
    </StubScreen>
  );
}

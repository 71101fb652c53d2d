/*
 * Renders one list of rides with a given status. `CreateTabScreen` builds a `CreateTabScreenState`
 * and hands it to `RideList`, where `PagedList` draws the rows from the state's `list` and the
 * state decides which rows can be tapped.
 */
import { observer } from 'mobx-react-lite';
import type { RiderModel } from '../../model';
import { StaggeredEntry } from '../../components/StaggeredEntry';
import { inkWellWidget } from '../../utils/Common';
import { useNavContext } from '../../utils/Extensions/Navigation';
import { PagedList } from '../../utils/Extensions/PagedList';
import { useScreenState } from '../../utils/Extensions/useScreenState';
import { CreateTabScreenState, type RideListApi } from './CreateTabScreenState';
import { RideCard } from './RideCard';

/** One tab of My Rides: the driver's rides of `status`, loaded as the driver scrolls. */
export function CreateTabScreen({ status, api }: { status: string; api?: RideListApi }) {
  const context = useNavContext();
  const state = useScreenState(() => new CreateTabScreenState(context, status, api));
  return <RideList state={state} />;
}

const RideList = observer(function RideList({ state }: { state: CreateTabScreenState }) {
  // A ride that `opens` refuses gets the same card without the ink well, so it gives no tap
  // response at all.
  const row = (ride: RiderModel, i: number) => (
    <StaggeredEntry index={state.list.indexInPage(i)}>
      {state.opens(ride) ? inkWellWidget({ child: <RideCard ride={ride} />, onTap: () => state.openRide(ride) }) : <RideCard ride={ride} />}
    </StaggeredEntry>
  );
  // The row number keeps keys distinct when a ride arrives twice or has no id: ride 42 at rows 3
  // and 10 gives `3-42` and `10-42`, and a ride without an id at row 4 gives `4-`.
  return <PagedList state={state.list} keyOf={(ride, i) => `${i}-${ride.id ?? ''}`} renderItem={row} />;
});

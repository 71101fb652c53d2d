import { bool, int, nested, nestedOrNull, record, text, type RecordType } from './codec';
import { OnRideRequest } from './OnRideRequest';
import { UserData } from './UserDetailModel';

/** The generic reply of an action request; the screens read its "message". */
export const LDBaseResponse = record(
  'LDBaseResponse',
  {
    order_id: int,
    status: bool,
    message: text,
    data: nested(() => UserData),
    result: nestedOrNull(() => OnRideRequest),
  },
  { order: ['order_id', 'status', 'message', 'result', 'data'] },
);
export type LDBaseResponse = RecordType<typeof LDBaseResponse>;

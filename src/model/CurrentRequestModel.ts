import { any, int, nested, num, record, text, type RecordType } from './codec';
import { OnRideRequest } from './OnRideRequest';
import { UserData } from './UserDetailModel';

/** The reply for the driver's current ride, with its rider and its payment. */
export const CurrentRequestModel = record('CurrentRequestModel', {
  id: int,
  display_name: text,
  email: text,
  username: text,
  user_type: text,
  profile_image: text,
  status: text,
  latitude: text,
  longitude: text,
  on_ride_request: nested(() => OnRideRequest),
  rider: nested(() => UserData),
  payment: nested(() => Payment),
});
export type CurrentRequestModel = RecordType<typeof CurrentRequestModel>;

/** The payment of one ride. The server sends three of its keys in no fixed kind. */
export const Payment = record('Payment', {
  id: int,
  ride_request_id: int,
  rider_id: int,
  rider_name: text,
  datetime: text,
  total_amount: num,
  received_by: any,
  admin_commission: num,
  fleet_commission: num,
  driver_fee: num,
  driver_tips: int,
  driver_commission: num,
  txn_id: any,
  payment_type: text,
  payment_status: text,
  transaction_detail: any,
  created_at: text,
  updated_at: text,
});
export type Payment = RecordType<typeof Payment>;

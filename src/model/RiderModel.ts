import { int, list, nested, num, record, text, type RecordType } from './codec';
import { CouponData, ExtraChargeRequestModel } from './OnRideRequest';
import { pagedList } from './PaginationModel';

// A ride after the fact, as the ride lists and the ride detail show it. It shares most keys with
// the live request (`OnRideRequest`) but is its own record: "cancelation_charges",
// "waiting_time_charges" and "per_minute_waiting" are integers here, and the key sets differ.

/** A ride as the ride lists and the ride detail show it. */
export const RiderModel = record('RiderModel', {
  amount: num,
  base_fare: int,
  cancel_by: text,
  cancelation_charges: int,
  coupon: text,
  coupon_data: nested(() => CouponData),
  created_at: text,
  datetime: text,
  distance: num,
  driver_id: int,
  driver_name: text,
  driver_profile_image: text,
  duration: int,
  end_address: text,
  end_latitude: text,
  end_longitude: text,
  end_time: text,
  extra_charges: list(() => ExtraChargeRequestModel),
  id: int,
  is_driver_rated: int,
  is_rider_rated: int,
  is_schedule: int,
  max_time_for_find_driver_for_ride_request: int,
  minimum_fare: int,
  otp: text,
  payment_id: int,
  payment_status: text,
  payment_type: text,
  per_distance: int,
  per_minute_drive: int,
  reason: text,
  ride_attempt: int,
  rider_id: int,
  rider_name: text,
  rider_profile_image: text,
  seat_count: int,
  service_id: int,
  start_address: text,
  start_latitude: text,
  start_longitude: text,
  start_time: text,
  status: text,
  subtotal: num,
  total_amount: num,
  updated_at: text,
  waiting_time: int,
  waiting_time_charges: int,
  per_minute_waiting: int,
  distance_unit: text,
  coupon_discount: num,
  per_minute_waiting_charge: num,
  per_minute_drive_charge: num,
  per_distance_charge: num,
  usage_referral_point: num,
  usage_referral_amount: num,
  referral_data: nested(() => ReferralData),
  extra_charges_amount: num,
  tips: num,
});
export type RiderModel = RecordType<typeof RiderModel>;

/** The referral terms of a ride; the server sends them as texts, numbers included. */
export const ReferralData = record('ReferralData', {
  point_to_price: text,
  redeem_percentage: text,
  referral_to_point: text,
  referral_percentage: text,
});
export type ReferralData = RecordType<typeof ReferralData>;

/** One page of the driver's ride list. */
export const RiderListModel = pagedList('RiderListModel', () => RiderModel);
export type RiderListModel = RecordType<typeof RiderListModel>;

import { int, list, nested, num, record, text, type RecordType } from './codec';
import { ComplaintModel } from './ComplaintModel';
import { Payment } from './CurrentRequestModel';
import { RiderModel } from './RiderModel';

/** The full detail of one ride: the ride, its history, its ratings, its complaint and its payment. */
export const RideDetailModel = record('RideDetailModel', {
  data: nested(() => RiderModel),
  ride_history: list(() => RideHistory),
  driver_rating: nested(() => DriverRatting),
  rider_rating: nested(() => DriverRatting),
  complaint: nested(() => ComplaintModel),
  payment: nested(() => Payment),
});
export type RideDetailModel = RecordType<typeof RideDetailModel>;

/** One event of a ride's history. */
export const RideHistory = record('RideHistory', {
  id: int,
  ride_request_id: int,
  datetime: text,
  history_type: text,
  history_message: text,
  history_data: nested(() => HistoryData),
  created_at: text,
  updated_at: text,
});
export type RideHistory = RecordType<typeof RideHistory>;

/** The people of a history event. */
export const HistoryData = record('HistoryData', {
  rider_id: int,
  rider_name: text,
  driver_id: int,
  driver_name: text,
});
export type HistoryData = RecordType<typeof HistoryData>;

/** One rating of a ride (the server's spelling). */
export const DriverRatting = record('DriverRatting', {
  comment: text,
  created_at: text,
  driver_id: int,
  id: int,
  rating: num,
  ride_request_id: int,
  rider_id: int,
  updated_at: text,
});
export type DriverRatting = RecordType<typeof DriverRatting>;

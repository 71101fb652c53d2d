import { any, int, nested, num, record, text, type RecordType } from './codec';
import { pagedList } from './PaginationModel';

/** The list of vehicle service classes (the registration screen and the vehicle form offer them). */
export const ServiceModel = pagedList('ServiceModel', () => ServiceList);
export type ServiceModel = RecordType<typeof ServiceModel>;

/**
 * One vehicle service class with its fares. Not the account's `DriverService`: here "capacity",
 * "region_id" and "status" take any number, and there are four more keys.
 */
export const ServiceList = record(
  'ServiceList',
  {
    admin_commission: num,
    base_fare: num,
    cancellation_fee: num,
    capacity: num,
    commission_type: text,
    created_at: text,
    fleet_commission: num,
    id: int,
    minimum_distance: num,
    minimum_fare: num,
    name: text,
    payment_method: text,
    per_distance: num,
    per_distance_prior_cancel: num,
    per_minute_drive: num,
    per_minute_prior_cancel: num,
    per_minute_wait: num,
    region: nested(() => ServiceRegion),
    region_id: num,
    service_image: text,
    status: num,
    updated_at: text,
    waiting_time_limit: num,
    description: text,
  },
  {
    order: [
      'admin_commission',
      'base_fare',
      'cancellation_fee',
      'capacity',
      'commission_type',
      'created_at',
      'fleet_commission',
      'id',
      'minimum_distance',
      'minimum_fare',
      'name',
      'payment_method',
      'per_distance',
      'per_distance_prior_cancel',
      'per_minute_drive',
      'per_minute_prior_cancel',
      'per_minute_wait',
      'region_id',
      'service_image',
      'status',
      'updated_at',
      'waiting_time_limit',
      'region',
      'description',
    ],
  },
);
export type ServiceList = RecordType<typeof ServiceList>;

/** The region of a service class. Not `AppSettingRegion`: "status" is untyped here, keys alphabetical. */
export const ServiceRegion = record('ServiceRegion', {
  created_at: text,
  currency_code: text,
  currency_name: text,
  distance_unit: text,
  id: int,
  name: text,
  status: any,
  timezone: text,
  updated_at: text,
});
export type ServiceRegion = RecordType<typeof ServiceRegion>;

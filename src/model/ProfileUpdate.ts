/*
 * Decodes the reply to a profile update through four nested records: the envelope, the account,
 * its vehicle and addresses, and its bank account. Each nested record is named inside a function
 * because it is declared further down; it can be looked up only once the module has finished
 * loading.
 */
import { int, nested, record, text, type RecordType } from './codec';

// The profile-update reply echoes the account in twins of the account records, with fewer keys
// and the vehicle's model and year spelled "car_model" and "car_production_year".

export const ProfileUpdate = record('ProfileUpdate', {
  data: nested(() => ProfileUpdateData),
  message: text,
});
export type ProfileUpdate = RecordType<typeof ProfileUpdate>;

/**
 * Shares no table with `UserData`, so a key added there has to be added here by hand. `rating` and
 * `driver_service`, for example, are absent from this one.
 */
export const ProfileUpdateData = record('ProfileUpdateData', {
  id: int,
  first_name: text,
  last_name: text,
  display_name: text,
  email: text,
  username: text,
  status: text,
  user_type: text,
  address: text,
  contact_number: text,
  gender: text,
  profile_image: text,
  login_type: text,
  latitude: text,
  longitude: text,
  uid: text,
  player_id: text,
  is_online: int,
  is_available: int,
  timezone: text,
  fcm_token: text,
  user_detail: nested(() => ProfileUpdateUserDetail),
  user_bank_account: nested(() => ProfileUpdateBankAccount),
  service_id: int,
  is_verified_driver: int,
  last_notification_seen: text,
  created_at: text,
  updated_at: text,
});
export type ProfileUpdateData = RecordType<typeof ProfileUpdateData>;

/**
 * Carries none of the `is_*` check flags or identity results of `UserDetail`.
 */
export const ProfileUpdateUserDetail = record('ProfileUpdateUserDetail', {
  id: int,
  user_id: int,
  car_model: text,
  car_color: text,
  car_plate_number: text,
  car_production_year: text,
  work_address: text,
  home_address: text,
  work_latitude: text,
  work_longitude: text,
  home_latitude: text,
  home_longitude: text,
  created_at: text,
  updated_at: text,
});
export type ProfileUpdateUserDetail = RecordType<typeof ProfileUpdateUserDetail>;

/**
 * Holds the same eight keys as `UserBankAccount`, in another order.
 */
export const ProfileUpdateBankAccount = record('ProfileUpdateBankAccount', {
  id: int,
  user_id: int,
  bank_name: text,
  bank_code: text,
  account_holder_name: text,
  account_number: text,
  created_at: text,
  updated_at: text,
});
export type ProfileUpdateBankAccount = RecordType<typeof ProfileUpdateBankAccount>;

import { bool, int, list, nested, num, record, text, type RecordType } from './codec';

// The account family: the user-detail reply, the account record and everything nested in it.
// Keys are the server's, spelled as it spells them (the licence checks use camel case).

/** The reply of the user-detail request. */
export const UserDetailModel = record('UserDetailModel', {
  data: nested(() => UserData),
  image_one: text,
  image_two: text,
  image_with_face: text,
  last_name: text,
  first_name: text,
  contact_number: text,
  required_document: list(() => RequiredDocument),
  video_of_car_amenities: text,
  video_of_car_interior: text,
  video_of_car_running: text,
});
export type UserDetailModel = RecordType<typeof UserDetailModel>;

/** The account of a driver (or, as the rider of a ride, of a rider); also the user's document. */
export const UserData = record('UserData', {
  address: text,
  api_token: text,
  ostratoken: text,
  contact_number: text,
  created_at: text,
  display_name: text,
  driver_service: nested(() => DriverService),
  email: text,
  email_verified_at: text,
  fcm_token: text,
  first_name: text,
  fleet_id: int,
  gender: text,
  id: int,
  is_available: int,
  is_document_required: int,
  is_first_transaction: int,
  is_online: int,
  is_verified_driver: int,
  last_name: text,
  last_notification_seen: text,
  latitude: text,
  login_type: text,
  longitude: text,
  otp_verify_at: text,
  player_id: text,
  profile_image: text,
  rating: num,
  referral_code: text,
  referred_by: int,
  referred_percentage: num,
  referred_point: num,
  service_id: int,
  status: text,
  timezone: text,
  total_referral_point: num,
  uid: text,
  updated_at: text,
  user_bank_account: nested(() => UserBankAccount),
  user_detail: nested(() => UserDetail),
  user_type: text,
  username: text,
});
export type UserData = RecordType<typeof UserData>;

/** The service class that the driver drives for, with its fares. */
export const DriverService = record('DriverService', {
  admin_commission: num,
  base_fare: num,
  cancellation_fee: num,
  capacity: int,
  commission_type: text,
  created_at: text,
  description: text,
  fleet_commission: num,
  id: int,
  minimum_distance: num,
  minimum_fare: num,
  name: text,
  payment_method: text,
  per_distance: num,
  per_minute_drive: num,
  per_minute_wait: num,
  region_id: int,
  status: int,
  updated_at: text,
  waiting_time_limit: num,
});
export type DriverService = RecordType<typeof DriverService>;

export const UserBankAccount = record('UserBankAccount', {
  account_holder_name: text,
  account_number: text,
  bank_code: text,
  bank_name: text,
  created_at: text,
  id: int,
  updated_at: text,
  user_id: int,
});
export type UserBankAccount = RecordType<typeof UserBankAccount>;

/** A document that the operator requires of drivers. */
export const RequiredDocument = record('RequiredDocument', {
  created_at: text,
  has_expiry_date: int,
  id: int,
  is_required: int,
  name: text,
  status: int,
  type: text,
  updated_at: text,
});
export type RequiredDocument = RecordType<typeof RequiredDocument>;

/** The vehicle, addresses and verification results; each is_* flag is 1 once its check passed. */
export const UserDetail = record('UserDetail', {
  car_color: text,
  model: text,
  car_plate_number: text,
  production_year: text,
  created_at: text,
  home_address: text,
  home_latitude: text,
  home_longitude: text,
  id: int,
  identitypass_data: nested(() => IdentityPassData),
  identitypass_vehicle_data: nested(() => IdentityPassVehicleData),
  identitypass_with_face_data: nested(() => IdentityPassWithFaceData),
  is_face_verified: int,
  is_verified_car_amenities_video: int,
  is_verified_car_interior_video: int,
  is_verified_car_running_video: int,
  is_verified_license: int,
  is_verified_license_with_face: int,
  is_verified_vehicle_number: int,
  updated_at: text,
  user_id: int,
  work_address: text,
  work_latitude: text,
  work_longitude: text,
  ostrawallet_data: nested(() => OstrawalletData),
});
export type UserDetail = RecordType<typeof UserDetail>;

/** The driver's wallet at the partner pay service. */
export const OstrawalletData = record('OstrawalletData', {
  pin: bool,
  email: text,
  names: text,
  phone: text,
  user_id: text,
  providus: nested(() => Providus),
  referred: bool,
  verified: bool,
  ostra_coins: int,
  naira_wallet: text,
  referral_code: text,
  escrow_balance: text,
  free_transfers: int,
});
export type OstrawalletData = RecordType<typeof OstrawalletData>;

/** The wallet's bank account. */
export const Providus = record('Providus', {
  account_name: text,
  account_number: text,
});
export type Providus = RecordType<typeof Providus>;

// One layout serves the licence record and the road-safety agency's copy of it.
const licenceFields = {
  birthDate: text,
  expiryDate: text,
  firstName: text,
  gender: text,
  issuedDate: text,
  lastName: text,
  licenseNo: text,
  middleName: text,
  photo: text,
  stateOfIssue: text,
};

export const Identity = record('Identity', licenceFields);
export type Identity = RecordType<typeof Identity>;

export const FrscData = record('FrscData', licenceFields);
export type FrscData = RecordType<typeof FrscData>;

/** The driving-licence check. */
export const IdentityPassData = record('IdentityPassData', {
  data: nested(() => Identity),
});
export type IdentityPassData = RecordType<typeof IdentityPassData>;

// One layout serves the reference of the face check and of the vehicle check.
const referenceFields = {
  reference: text,
  status: text,
};

export const FaceVerification = record('FaceVerification', referenceFields);
export type FaceVerification = RecordType<typeof FaceVerification>;

export const VehicleVerification = record('VehicleVerification', referenceFields);
export type VehicleVerification = RecordType<typeof VehicleVerification>;

export const FaceData = record('FaceData', {
  confidence: num,
  message: text,
  response_code: text,
  status: bool,
});
export type FaceData = RecordType<typeof FaceData>;

/** The licence-with-face check. */
export const IdentityPassWithFaceData = record('IdentityPassWithFaceData', {
  face_data: nested(() => FaceData),
  frsc_data: nested(() => FrscData),
  verification: nested(() => FaceVerification),
});
export type IdentityPassWithFaceData = RecordType<typeof IdentityPassWithFaceData>;

export const Vehicle = record('Vehicle', {
  vehicle_color: text,
  vehicle_name: text,
  vehicle_number: text,
});
export type Vehicle = RecordType<typeof Vehicle>;

/** The vehicle-number check. */
export const IdentityPassVehicleData = record('IdentityPassVehicleData', {
  data: nested(() => Vehicle),
  verification: nested(() => VehicleVerification),
});
export type IdentityPassVehicleData = RecordType<typeof IdentityPassVehicleData>;

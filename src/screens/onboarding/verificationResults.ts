import type { UserDetailModel } from '../../model';
import type { PrefKey } from '../../platform/SettingsStore';
import { validate } from '../../utils/Extensions/StringExtensions';
import * as Keys from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { log } from '../../utils/log';

// What the verification status screen keeps of the user detail: the checks' results, the
// vehicle videos, the codes' flags and what the identity checks found.

type Write = { [T in 'int' | 'bool' | 'text']: [PrefKey<T>, T extends 'int' ? number : T extends 'bool' ? boolean : string] }['int' | 'bool' | 'text'];

/** The settings writes for a user detail that has "data", in the order they are made. */
export function verificationWrites(reply: UserDetailModel): Write[] {
  const user = reply.data ?? {};
  const detail = user.user_detail;
  const writes: Write[] = [
    [Keys.IS_Verified_Driver, user.is_verified_driver ?? 0],
    [Keys.IS_FACE_VERIFIED, detail?.is_face_verified ?? 0],
    [Keys.IS_VERIFIED_LICENCE, detail?.is_verified_license ?? 0],
    [Keys.IS_VERIFIED_LICENCE_WITH_FACE, detail?.is_verified_license_with_face ?? 0],
    [Keys.IS_VERIFIED_VEHICLE_NUMBER, detail?.is_verified_vehicle_number ?? 0],
    [Keys.IS_VERIFIED_CAR_RUNNING_VIDEO, detail?.is_verified_car_running_video ?? 0],
    [Keys.IS_VERIFIED_CAR_INTERIOR_VIDEO, detail?.is_verified_car_interior_video ?? 0],
    [Keys.IS_VERIFIED_CAR_AMENITIES_VIDEO, detail?.is_verified_car_amenities_video ?? 0],
    [Keys.CAR_RUNNING_VIDEO, validate(reply.video_of_car_running)],
    [Keys.CAR_INTERIOR_VIDEO, validate(reply.video_of_car_interior)],
    [Keys.CAR_AMENITIES_VIDEO, validate(reply.video_of_car_amenities)],
    [Keys.EMAIL_VERIFIED, user.email_verified_at !== undefined],
    [Keys.OTP_VERIFIED, user.otp_verify_at !== undefined],
    [Keys.IS_VEHICLE_INFO, detail?.model !== undefined],
  ];
  // What the checks found is kept only where the check answered; otherwise the last answer stays.
  const face = detail?.identitypass_with_face_data?.frsc_data;
  if (face) {
    writes.push(
      [Keys.DRIVING_LICENCE_FACE, validate(face.photo)],
      [Keys.DRIVING_LICENCE_NUMBER_WITH_FACE, validate(face.licenseNo)],
      [Keys.DOB_WITH_FACE, validate(face.birthDate)],
    );
  }
  const licence = detail?.identitypass_data?.data;
  if (licence) writes.push([Keys.DRIVING_LICENCE_NUMBER, validate(licence.licenseNo)], [Keys.DOB, validate(licence.birthDate)]);
  const vehicle = detail?.identitypass_vehicle_data;
  if (vehicle) writes.push([Keys.VEHICLE_NUMBER, validate(vehicle.data?.vehicle_number)]);
  writes.push([Keys.IMAGE_ONE, validate(reply.image_one)], [Keys.IMAGE_TWO, validate(reply.image_two)]);
  return writes;
}

/** Makes the writes without waiting for them; one that fails stops none of the others. */
export function storeVerificationResults(reply: UserDetailModel): void {
  for (const [key, value] of verificationWrites(reply)) {
    let write: Promise<void>;
    try {
      write = sharedPref.set(key as PrefKey<'text'>, value as string);
    } catch (e) {
      write = Promise.reject(e);
    }
    write.catch((e: unknown) => log('not stored:', key.name, String(e)));
  }
}

/*
 * Decodes the driver-verification reply in two steps: the table reads the server's keys, then
 * `fromJson` copies them to camel-case names. `is_car_detils_uploaded` has to keep the server's
 * spelling, or the flag would read as false.
 */
import { decodeOnly, flag, type RecordType } from './codec';

/** The driver-verification status: three flags, false when the server leaves them out. Never encoded. */
const VerificationDetailsJson = decodeOnly('VerificationDetails', {
  status: flag,
  is_car_detils_uploaded: flag,
  is_driver_verified: flag,
});

export interface VerificationDetails {
  status: boolean;
  isCarDetailsUploaded: boolean;
  isDriverVerified: boolean;
}

export const VerificationDetails = {
  fromJson(json: unknown): VerificationDetails {
    const raw: RecordType<typeof VerificationDetailsJson> = VerificationDetailsJson.fromJson(json);
    return {
      status: raw.status,
      isCarDetailsUploaded: raw.is_car_detils_uploaded,
      isDriverVerified: raw.is_driver_verified,
    };
  },
};

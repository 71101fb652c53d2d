import type { UploadFile, VerificationForm } from '../../network/Uploads';

// The document upload's form rules and its upload map; fixed English texts (not keys of the tables).

export const requiredMessage = 'required';

/**
 * A field's message for its text as typed (blanks count as characters): empty is "required",
 * shorter than `min` is refused, else it passes.
 */
export function minLengthMessage(text: string, min: number): string | null {
  if (text === '') return requiredMessage;
  return text.length < min ? `invalid, requires minimum of ${min} characters` : null;
}

/**
 * The least length of each field. The production year takes 4: a year has four digits, and a
 * minimum of 5 would refuse every real one.
 */
export const minimumLength = {
  model: 5,
  productionYear: 4,
  plateNumber: 5,
  vehicleColor: 3,
  licenceNumber: 5,
  chassisNumber: 5,
  dateOfBirth: 5,
} as const;

export const faceImageMissing = 'Kindly upload your face image';
export const licenseImageMissing = 'Kindly upload your license image';
export const vehicleImagesMissing = 'Kindly upload  3 images for vehicle';

/** The photos the upload needs, in the order the driver is asked for them. */
export interface VerificationPhotos {
  selfie: UploadFile | null;
  license: UploadFile | null;
  vehicles: readonly UploadFile[];
}

/** The toast of the first photo missing (the selfie, the licence, then the three vehicle photos), or null. */
export function missingPhotoMessage({ selfie, license, vehicles }: VerificationPhotos): string | null {
  if (!selfie) return faceImageMissing;
  if (!license) return licenseImageMissing;
  return vehicles.length < 3 ? vehicleImagesMissing : null;
}

export interface VerificationTexts {
  model: string;
  productionYear: string;
  plateNumber: string;
  vehicleColor: string;
  licenceNumber: string;
  chassisNumber: string;
  dateOfBirth: string;
}

/** The upload's input: the texts as typed, then the five photos (the vehicle photos oldest first). */
export function verificationInput(texts: VerificationTexts, photos: VerificationPhotos): VerificationForm {
  const input: VerificationForm = {
    model: texts.model,
    production_year: texts.productionYear,
    vehicle_plate_number: texts.plateNumber,
    vehicle_color: texts.vehicleColor,
    licence_number: texts.licenceNumber,
    chassis_number: texts.chassisNumber,
    dob: texts.dateOfBirth,
  };
  if (photos.license) input.driver_license = photos.license;
  if (photos.selfie) input.face = photos.selfie;
  photos.vehicles.slice(0, 3).forEach((photo, i) => (input[`image_of_vehicle_${i + 1}`] = photo));
  return input;
}

/** A day as the Date of Birth field shows it: DD/MM/YYYY. */
export function birthDateText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const DAY_MS = 86_400_000;
/** A driver is at least 18 years old: 6575 days. */
const YOUNGEST_DAYS = 6575;

/** The days the date-of-birth picker offers: 1 January 1960 to 6575 days before `now`. */
export function birthDateRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(1960, 0, 1), last: new Date(now.getTime() - YOUNGEST_DAYS * DAY_MS) };
}

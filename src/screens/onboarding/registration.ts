import { language } from '../../language/current';
import { fieldRequiredMessage } from '../../utils/Extensions/AppTextField';

// The registration form's own rules: the phone number's check and the request it sends.

export const GENDERS = ['male', 'female', 'other'] as const;
export type Gender = (typeof GENDERS)[number];

/**
 * The phone number's message, or null when it passes: blanks around it are not counted, an
 * empty number is required, and it must be 10 to 14 characters long (the dial code aside).
 */
export function contactNumberMessage(text: string): string | null {
  const number = text.trim();
  if (number === '') return fieldRequiredMessage;
  return number.length >= 10 && number.length <= 14 ? null : language.contactLength;
}

/** The form as typed. */
export interface RegistrationForm {
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  dialCode: string;
  phone: string;
  password: string;
  /** The stored push id ("" when none). */
  playerId: string;
  gender: Gender;
  serviceId: number;
  referralCode: string;
}

/** The "register" body, in the server's key order (a plain map, as the REST routines take). */
export type RegistrationBody = {
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  user_type: 'driver';
  contact_number: string;
  password: string;
  player_id: string;
  gender: Gender;
  service_id: number;
  referral_code?: string;
};

/**
 * The body of "register": texts without surrounding blanks, the contact number the dial code
 * followed by the number; the referral code only when one was typed, blanks and all.
 */
export function registrationBody(form: RegistrationForm): RegistrationBody {
  const body: RegistrationBody = {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    username: form.userName.trim(),
    email: form.email.trim(),
    user_type: 'driver',
    contact_number: `${form.dialCode}${form.phone.trim()}`,
    password: form.password.trim(),
    player_id: form.playerId,
    gender: form.gender,
    service_id: form.serviceId,
  };
  if (form.referralCode !== '') body.referral_code = form.referralCode;
  return body;
}

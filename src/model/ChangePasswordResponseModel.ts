import { record, text, type RecordType } from './codec';

/** The reply of the forgotten-password and password-change requests. */
export const ChangePasswordResponseModel = record('ChangePasswordResponseModel', {
  message: text,
});
export type ChangePasswordResponseModel = RecordType<typeof ChangePasswordResponseModel>;

import { bool, nested, record, text, type RecordType } from './codec';
import { UserData } from './UserDetailModel';

/** The reply of login, registration, status update and uid update. */
export const LoginResponse = record(
  'LoginResponse',
  {
    data: nested(() => UserData),
    message: text,
    is_user_exist: bool,
  },
  { order: ['message', 'is_user_exist', 'data'] },
);
export type LoginResponse = RecordType<typeof LoginResponse>;

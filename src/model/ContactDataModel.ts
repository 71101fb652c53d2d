import { Timestamp } from '../platform/hosted/values';
import { DecodeError, kindOf, record, text, type Kind, type RecordType } from './codec';

/** The database's own timestamp type, written as it is (the database stores it natively). */
const timestamp: Kind<Timestamp, 'optional'> = {
  label: 'timestamp',
  presence: 'optional',
  read(raw, path) {
    if (raw === null || raw === undefined) return undefined;
    if (!(raw instanceof Timestamp)) throw new DecodeError(path, 'timestamp', kindOf(raw));
    return raw;
  },
  write: (value) => value ?? null,
};

/** A contact document, "users"/<owner>/"contact"/<peer>, as the chat creates it. */
export const ContactDataModel = record('ContactDataModel', {
  uid: text,
  addedOn: timestamp,
});
export type ContactDataModel = RecordType<typeof ContactDataModel>;

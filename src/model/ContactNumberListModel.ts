/*
 * Decodes a page of emergency contacts; the page record reaches its row record through a function,
 * because the row is declared further down and reading it directly would throw.
 */
import { int, record, text, type RecordType } from './codec';
import { pagedList } from './PaginationModel';

/** The emergency (SOS) contacts, a paged list. */
export const ContactNumberListModel = pagedList('ContactNumberListModel', () => ContactModel);
export type ContactNumberListModel = RecordType<typeof ContactNumberListModel>;

export const ContactModel = record('ContactModel', {
  added_by: int,
  contact_number: text,
  created_at: text,
  id: int,
  region_id: int,
  status: int,
  title: text,
  updated_at: text,
});
export type ContactModel = RecordType<typeof ContactModel>;

import { int, record, text, type RecordType } from './codec';
import { pagedList } from './PaginationModel';

/** The kinds of extra fee a driver can add to a ride, a paged list. */
export const AdditionalFeesList = pagedList('AdditionalFeesList', () => AdditionalFeesModel);
export type AdditionalFeesList = RecordType<typeof AdditionalFeesList>;

export const AdditionalFeesModel = record('AdditionalFeesModel', {
  created_at: text,
  id: int,
  status: int,
  title: text,
  updated_at: text,
});
export type AdditionalFeesModel = RecordType<typeof AdditionalFeesModel>;

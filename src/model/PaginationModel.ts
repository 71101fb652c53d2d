import { any, int, list, nested, record, type RecordDecoder, type RecordType } from './codec';

/** The paging block of a paged list reply (the server mixes camel and snake case here). */
export const PaginationModel = record('PaginationModel', {
  currentPage: int,
  per_page: any,
  totalPages: int,
  total_items: int,
});
export type PaginationModel = RecordType<typeof PaginationModel>;

/** A paged list reply: its rows under "data" and the paging block under "pagination". */
export function pagedList<S>(name: string, row: () => RecordDecoder<S>) {
  return record(name, {
    data: list(row),
    pagination: nested(() => PaginationModel),
  });
}

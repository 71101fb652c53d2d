import { any, int, list, nested, record, type FieldTable, type RecordDecoder, type RecordType } from './codec';

/** The paging block of a paged list reply (the server mixes camel and snake case here). */
export const PaginationModel = record('PaginationModel', {
  currentPage: int,
  per_page: any,
  totalPages: int,
  total_items: int,
});
export type PaginationModel = RecordType<typeof PaginationModel>;

/**
 * A paged list reply: its rows under "data", the paging block under "pagination", and the
 * reply's own fields after them (`extra`, in that order).
 */
export function pagedList<S, const E extends FieldTable & { data?: never; pagination?: never } = {}>(name: string, row: () => RecordDecoder<S>, extra?: E) {
  const paging = {
    data: list(row),
    pagination: nested(() => PaginationModel),
  };
  return record(name, { ...paging, ...extra } as typeof paging & E);
}

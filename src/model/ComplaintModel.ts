import { int, record, text, type RecordType } from './codec';
import { pagedList } from './PaginationModel';

/** A complaint about a ride. */
export const ComplaintModel = record('ComplaintModel', {
  complaint_by: text,
  created_at: text,
  description: text,
  driver_id: int,
  driver_name: text,
  driver_profile_image: text,
  id: int,
  ride_request_id: int,
  rider_id: int,
  rider_name: text,
  rider_profile_image: text,
  status: text,
  subject: text,
  updated_at: text,
});
export type ComplaintModel = RecordType<typeof ComplaintModel>;

/** One comment of a complaint thread. */
export const ComplaintList = record('ComplaintList', {
  added_by: text,
  comment: text,
  complaint_id: int,
  created_at: text,
  id: int,
  status: text,
  updated_at: text,
  user_id: int,
  user_name: text,
  user_profile_image: text,
});
export type ComplaintList = RecordType<typeof ComplaintList>;

/** Who writes the operator's comments in a complaint thread. */
export const COMPLAINT_ADMIN = 'admin';

/** Whether a comment is the operator's (shown on the other side from the driver's). */
export function isAdminComment(comment: ComplaintList): boolean {
  return comment.added_by === COMPLAINT_ADMIN;
}

/** One page of a complaint's comment thread. */
export const ComplaintCommentModel = pagedList('ComplaintCommentModel', () => ComplaintList);
export type ComplaintCommentModel = RecordType<typeof ComplaintCommentModel>;

import { int, list, nested, record, text, type RecordType } from './codec';

/** One page of the notification inbox (paged by number, without a paging block). */
export const NotificationListModel = record('NotificationListModel', {
  all_unread_count: int,
  notification_data: list(() => NotificationData),
});
export type NotificationListModel = RecordType<typeof NotificationListModel>;

/** One notification; its own "id" is a text. */
export const NotificationData = record(
  'NotificationData',
  {
    data: nested(() => NotificationOrderData),
    created_at: text,
    id: text,
    read_at: text,
  },
  { order: ['created_at', 'id', 'read_at', 'data'] },
);
export type NotificationData = RecordType<typeof NotificationData>;

/** What a notification is about: a ride (by "id") or a complaint comment ("complaint_id"). */
export const NotificationOrderData = record('NotificationOrderData', {
  id: int,
  message: text,
  subject: text,
  type: text,
  complaint_id: int,
});
export type NotificationOrderData = RecordType<typeof NotificationOrderData>;

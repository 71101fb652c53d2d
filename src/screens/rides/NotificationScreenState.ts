import { createElement } from 'react';
import type { NotificationData, NotificationListModel } from '../../model';
import { getNotification } from '../../network/RestApis';
import { launchScreen, type BuildContext } from '../../utils/Extensions/Navigation';
import { PagedListState, pageUntilEmpty } from '../../utils/Extensions/PagedListState';
import { ComplaintListScreen } from './ComplaintListScreen';
import { RideDetailScreen } from './RideDetailScreen';

export interface NotificationApi {
  getNotification(page: number): Promise<NotificationListModel>;
}

/** The type of a notification about a comment on one of the driver's complaints. */
export const COMPLAINT_COMMENT = 'complaintcomment';
/** The subject of a notification about a completed ride (a fixed text of the server's). */
const COMPLETED_SUBJECT = 'Completed';

/** What a tap on a notification opens, if anything. */
export type NotificationTarget = { screen: 'thread'; complaintId: number } | { screen: 'ride'; rideId: number } | null;

export function notificationTarget(notification: NotificationData): NotificationTarget {
  const data = notification.data;
  if (data?.type === COMPLAINT_COMMENT) {
    return data.complaint_id === undefined ? null : { screen: 'thread', complaintId: data.complaint_id };
  }
  if (data?.subject === COMPLETED_SUBJECT) return data.id === undefined ? null : { screen: 'ride', rideId: data.id };
  return null;
}

/** The driver's notifications, page by page until an empty page; a tap leads to what one is about. */
export class NotificationScreenState {
  readonly list: PagedListState<NotificationData, NotificationListModel>;

  constructor(
    readonly context: BuildContext,
    api: NotificationApi = { getNotification },
  ) {
    this.list = new PagedListState({
      fetch: (page) => api.getNotification(page),
      // The inbox has no paging block: it ends at a page without rows.
      read: (reply, asked) => pageUntilEmpty(reply.notification_data, asked),
    });
  }

  init(): Promise<void> {
    return this.list.init();
  }

  dispose(): void {
    this.list.dispose();
  }

  open(notification: NotificationData): void {
    const target = notificationTarget(notification);
    if (!target) return;
    const screen =
      target.screen === 'thread'
        ? createElement(ComplaintListScreen, { complaintId: target.complaintId })
        : createElement(RideDetailScreen, { rideId: target.rideId });
    void launchScreen(this.context, screen);
  }
}

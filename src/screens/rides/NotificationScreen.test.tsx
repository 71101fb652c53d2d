/*
 * Covers the notification list from two sides. The first group renders the screen against the
 * sandbox and checks its requests, rows, paging and the screens that a tap opens. The second calls
 * notificationTarget directly with hand-built notifications, which reaches combinations of type,
 * subject and ids without a server reply for each.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NotificationData } from '../../model';
import { pageTransition } from '../../utils/Extensions/Navigation';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { NotificationScreen } from './NotificationScreen';
import { notificationTarget } from './NotificationScreenState';

const kit = useSandbox();

const rows = () => screen.queryAllByTestId('notification');
/**
 * Method and body are kept beside the query because this list is fetched by POST, with the page
 * number in the query string.
 */
const asked = () => kit.requests('notification-list').map((r) => [r.method, r.query, r.body]);

async function show() {
  const harness = renderWithNavigator(<NotificationScreen />);
  await waitFor(() => expect(rows()).toHaveLength(10));
  return harness;
}

function scrollToEnd(content: number): void {
  // Heights are set by hand on the list's parent, the element that scrolls, so that scrollTop plus
  // the 400 visible pixels equals the content height, the very end.
  const box = screen.getByRole('list').parentElement!;
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: content });
  box.scrollTop = content - 400;
  fireEvent.scroll(box);
}

/**
 * Only the data part varies between cases. The notification's own id, 'n-1', differs from the ids
 * inside data, so a target built from the wrong one would fail.
 */
const row = (data: Record<string, unknown> | undefined) => NotificationData.fromJson({ id: 'n-1', created_at: '2025-03-14 08:19:55', data });

describe('NotificationScreen', () => {
  it('asks for page 1 by POST with the body null; a row: the type\'s icon, the subject, the time as sent, the message', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeTruthy();
    expect(asked()).toEqual([['POST', 'page=1', null]]);
    const [comment, completed] = rows();
    expect(within(comment).getByText('New comment')).toBeTruthy();
    expect(within(comment).getByText('2025-03-15 09:15:30')).toBeTruthy();
    expect(within(comment).getByText('Support replied to your complaint.')).toBeTruthy();
    // The two rows differ in type, so their icons show that the picture is chosen per row.
    expect([comment, completed].map((r) => r.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'images/icons/ic_new_ride_requested.png',
      'images/icons/ic_completed.png',
    ]);
  });

  it('later pages append; an empty page ends the paging', async () => {
    await show();
    scrollToEnd(1500);
    // Page 2 brings only five rows, yet the next scroll still asks for page 3: a short page does
    // not end the paging, an empty one does.
    await waitFor(() => expect(rows()).toHaveLength(15));
    scrollToEnd(2200);
    await waitFor(() => expect(asked()).toHaveLength(3));
    // The request is recorded before its reply has been handled, so the test also waits for the
    // loader to go. Scrolling sooner could leave out a fourth query merely because the third was
    // still running.
    await waitFor(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
    scrollToEnd(2200);
    expect(asked().map(([, query]) => query)).toEqual(['page=1', 'page=2', 'page=3']);
    expect(rows()).toHaveLength(15);
  });

  it('a failed page keeps the rows', async () => {
    await show();
    // Scripted after the first page has loaded, so the failure falls on page 2.
    kit.script({ method: 'POST', path: '/api/notification-list', status: 500, body: '{"message":"Server Error"}' });
    scrollToEnd(1500);
    await waitFor(() => expect(asked()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
    expect(rows()).toHaveLength(10);
  });

  it.each([
    ['an empty inbox', '{"all_unread_count":0,"notification_data":[]}'],
    ['a reply without "notification_data"', '{"all_unread_count":0}'],
  ])('%s: the empty view once answered', async (_, body) => {
    kit.script({ method: 'POST', path: '/api/notification-list', body });
    renderWithNavigator(<NotificationScreen />);
    // The loader has to be there before the reply, so that an inbox still loading is not shown as
    // empty.
    expect(screen.getByTestId('loader-widget')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('empty-widget')).toBeTruthy());
    expect(screen.queryByTestId('loader-widget')).toBeNull();
  });

  it('a tap on a complaint comment opens its thread, on a completed ride its detail, with the plain transition', async () => {
    const { navigator } = await show();
    // Reads the navigator at each call, so the same helper describes whichever screen is on top at
    // that moment: its component name, its props and its transition.
    const top = () => {
      const element = navigator.top!.spec.element as ReactElement<Record<string, unknown>>;
      return [(element.type as { name: string }).name, element.props, navigator.top!.spec.transition];
    };
    fireEvent.click(within(rows()[0]).getByText('New comment'));
    await screen.findByRole('heading', { name: 'Complain List' });
    expect(top()).toEqual(['ComplaintListScreen', { complaintId: 86 }, pageTransition(null)]);

    // Back to the list before the second tap; a depth of 1 confirms that the thread has gone.
    navigator.pop();
    await waitFor(() => expect(navigator.depth).toBe(1));
    fireEvent.click(within(rows()[1]).getByText('Completed'));
    await screen.findByTestId('ride-detail');
    expect(top()).toEqual(['RideDetailScreen', { rideId: 1042 }, pageTransition(null)]);
  });
});

describe('notificationTarget', () => {
  // A complaint comment is settled by its type first: without a complaint id it gives null, even
  // with the subject "Completed" and a ride id present. For the rest the subject decides, not the
  // type: type in_progress with the subject "Completed" and id 7 opens ride 7, while type
  // completed without a subject opens nothing. A missing id also gives null.
  it.each([
    ['a complaint comment', { type: 'complaintcomment', complaint_id: 86, subject: 'New comment', id: 1042 }, { screen: 'thread', complaintId: 86 }],
    ['a complaint comment with the subject "Completed"', { type: 'complaintcomment', complaint_id: 86, subject: 'Completed', id: 1042 }, { screen: 'thread', complaintId: 86 }],
    ['a complaint comment without its complaint', { type: 'complaintcomment', subject: 'Completed', id: 1042 }, null],
    ['a completed ride, by its own id', { type: 'completed', subject: 'Completed', id: 1042 }, { screen: 'ride', rideId: 1042 }],
    ['"Completed" of another type', { type: 'in_progress', subject: 'Completed', id: 7 }, { screen: 'ride', rideId: 7 }],
    ['a completed ride without its id', { type: 'completed', subject: 'Completed' }, null],
    ['a canceled ride', { type: 'canceled', subject: 'Canceled', id: 1041 }, null],
    ['no subject', { type: 'completed', id: 1041 }, null],
    ['no data at all', undefined, null],
  ])('%s', (_, data, target) => {
    expect(notificationTarget(row(data))).toEqual(target);
  });
});

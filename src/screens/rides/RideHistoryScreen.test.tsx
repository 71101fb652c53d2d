/*
 * Checks how ride events turn into history tiles, from the title made out of a type string to the
 * icon, texts and date of each tile. Events are built through RideHistory.fromJson, so the parsing
 * is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { RideHistory } from '../../model';
import { printDate } from '../../utils/Common';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { RideHistoryScreen, historyTypeTitle } from './RideHistoryScreen';

describe('history titles', () => {
  // Underscores become spaces and only the first letter stays upper case, so ARRIVED reads
  // Arrived. A missing type gives an empty title.
  it.each([
    ['in_progress', 'In progress'],
    ['new_ride_requested', 'New ride requested'],
    ['ARRIVED', 'Arrived'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (type, title) => {
    expect(historyTypeTitle(type)).toBe(title);
  });
});

describe('RideHistoryScreen', () => {
  // The last event has no type, a null message and an unreadable date, and must still get a tile.
  const events = [
    { id: 1, history_type: 'in_progress', history_message: 'Ride started', created_at: '2025-03-14T07:47:30.000000Z' },
    { id: 2, history_type: 'payment', history_message: 'Paid', created_at: '2025-03-14T08:21:40.000000Z' },
    { id: 3, history_message: null, created_at: 'not a date' },
  ].map((json) => RideHistory.fromJson(json));

  it('shows one tile per event in order, with its icon, title, message and date', () => {
    renderWithNavigator(<RideHistoryScreen history={events} />);
    expect(screen.getByText('Ride History')).toBeTruthy();
    const tiles = screen.getAllByTestId('history-tile');
    const shown = tiles.map((tile) => ({
      icon: tile.querySelector('[data-icon]')?.getAttribute('data-icon'),
      texts: Array.from(within(tile).getByTestId('history-texts').children, (s) => s.textContent),
    }));
    // Both the payment event and the one without a type get the new-ride icon. Dates are expected
    // through printDate, so the result does not depend on the time zone.
    expect(shown).toEqual([
      { icon: 'images/icons/in_progress.png', texts: ['In progress', 'Ride started', printDate('2025-03-14T07:47:30.000000Z')] },
      { icon: 'images/icons/ic_new_ride_requested.png', texts: ['Payment', 'Paid', printDate('2025-03-14T08:21:40.000000Z')] },
      { icon: 'images/icons/ic_new_ride_requested.png', texts: ['', '', 'not a date'] },
    ]);
    // Pins the format itself; day and time are left open because they shift with the zone.
    expect(printDate('2025-03-14T07:47:30.000000Z')).toMatch(/^\d\d Mar 2025 at \d\d:\d\d (AM|PM)$/);
  });

  it('an empty history shows no tiles', () => {
    renderWithNavigator(<RideHistoryScreen history={[]} />);
    expect(screen.queryAllByTestId('history-tile')).toHaveLength(0);
  });
});

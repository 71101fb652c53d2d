/*
 * Drives the rating form as a user would, by typing, choosing stars and pressing Continue, with a
 * sandbox answering the network calls. The show helper renders the screen for a fixed ride and
 * returns handles to its controls. Outcomes are read from the field's alert, the current toast and
 * the requests that reached the sandbox.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { configureNetwork, networkConfig } from '../../network/NetworkUtils';
import { useSandbox } from '../../test/sandboxKit';
import { currentToast } from '../../utils/Extensions/Toast';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { currentReply } from '../../test/rideEndKit';
import { ReviewScreen } from './ReviewScreen';

const kit = useSandbox();

/**
 * Passing false puts null in place of the rider. The ride id 1057 comes back in the request checks
 * below.
 */
function show(rider = true) {
  const data = currentReply({}, rider ? {} : { rider: null });
  renderWithNavigator(<ReviewScreen rideId={1057} currentData={data} />);
  return {
    comment: screen.getByPlaceholderText('Write your reviews....'),
    star: (n: number) => screen.getByRole('radio', { name: String(n) }),
    proceed: () => userEvent.click(screen.getByRole('button', { name: 'Continue' })),
  };
}

describe('ReviewScreen', () => {
  it('shows the rider: name and e-mail beside the picture', () => {
    show();
    // The name and the e-mail sit in separate spans, so textContent joins them without a space.
    expect(screen.getByTestId('rider').textContent).toBe('Tunde Bakaretunde.bakare@rider.test');
    expect(screen.getByText('How was your Ride?')).toBeTruthy();
  });

  it('shows no rider block when the ride has none', () => {
    show(false);
    expect(screen.queryByTestId('rider')).toBeNull();
  });

  // The last row has three stars and still fails, because a comment of spaces counts as empty and
  // the form is checked before the stars.
  it.each([
    ['', 0],
    ['   ', 0],
    ['   ', 3],
  ])('Continue with the comment %j and %d stars: the field says it is required, nothing else', async (text, stars) => {
    const ui = show();
    // An empty text leaves the field untouched, and zero stars means that no radio is clicked.
    if (text) await userEvent.type(ui.comment, text);
    if (stars) await userEvent.click(ui.star(stars));
    await ui.proceed();
    expect((await screen.findByRole('alert')).textContent).toBe('This field is required');
    // In the rows without stars a toast would appear here if the stars were checked first.
    expect(currentToast()).toBeNull();
    expect(kit.requests('save-ride-rating')).toEqual([]);
  });

  it('the comment is checked as soon as it is edited', async () => {
    const ui = show();
    // Continue is not pressed: the edit alone triggers the check.
    await userEvent.type(ui.comment, 'a');
    await userEvent.clear(ui.comment);
    expect(screen.getByRole('alert').textContent).toBe('This field is required');
  });

  it('a comment without stars: the toast, no request', async () => {
    const ui = show();
    await userEvent.type(ui.comment, 'nice');
    await ui.proceed();
    expect(currentToast()?.text).toBe('Please select rating');
    expect(kit.requests('save-ride-rating')).toEqual([]);
  });

  it('four stars and a padded comment: the request text keeps 4.0; a failed ride read keeps the screen', async () => {
    const sent: string[] = [];
    const fetch = networkConfig().fetch;
    // Records the raw body and passes the call on to the previous fetch. The text matters because
    // parsing it would turn 4.0 into 4 and hide the difference.
    configureNetwork({
      fetch: (input, init) => {
        if (String(input).endsWith('save-ride-rating')) sent.push(String(init?.body));
        return fetch(input, init);
      },
    });
    // Only the ride read fails, so the rating before it still goes through.
    kit.script({ path: '/api/riderequest-detail', status: 500, body: '{"message":"Ride not found"}' });
    const ui = show();
    await userEvent.type(ui.comment, '  nice  ');
    await userEvent.click(ui.star(4));
    expect(ui.star(4).getAttribute('aria-checked')).toBe('true');
    await ui.proceed();
    await waitFor(() => expect(currentToast()?.text).toBe('Ride not found'));
    expect(sent).toEqual(['{"ride_request_id":1057,"rating":4.0,"comment":"nice"}']);
    expect(kit.requests('riderequest-detail').map((r) => r.query)).toEqual(['id=1057']);
    expect(document.querySelector('[data-screen="ReviewScreen"]')).toBeTruthy();
  });
});

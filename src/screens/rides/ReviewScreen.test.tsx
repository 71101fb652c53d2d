/*
 * Checks the rating screen as a driver meets it: the rider block, the stars under keyboard
 * control, the checks made on Continue and the requests that follow. Each test mounts the screen
 * through `show`, acts by accessible names and then looks at the alert, the toast or the requests
 * the sandbox recorded. The refusals follow the order of the screen's checks, comment first and
 * stars second, so each case shows which check stopped it. The last test goes past both checks and
 * on to the ride read.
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
 * With `rider` false the reply's rider is overridden by null, the case in which the screen leaves
 * its rider block out. The ride id 1057 is the one expected later in both the rating's body and
 * the ride query.
 */
function show(rider = true) {
  const data = currentReply({}, rider ? {} : { rider: null });
  renderWithNavigator(<ReviewScreen rideId={1057} currentData={data} />);
  return {
    comment: screen.getByPlaceholderText('Write your reviews....'),
    // Stars are found by accessible name, so `star(4)` looks for the radio called `4 of 5`.
    star: (n: number) => screen.getByRole('radio', { name: `${n} of 5` }),
    proceed: () => userEvent.click(screen.getByRole('button', { name: 'Continue' })),
  };
}

describe('ReviewScreen', () => {
  it('shows the rider: name and e-mail beside the picture', () => {
    show();
    expect(screen.getByTestId('rider').textContent).toBe('Tunde Bakaretunde.bakare@rider.test');
    expect(screen.getByText('How was your Ride?')).toBeTruthy();
  });

  it('the stars are one radio group with one Tab stop, moved by the arrow keys; the comment is named by its heading', async () => {
    const user = userEvent.setup();
    const ui = show();
    const stars = screen.getAllByRole('radio');
    expect(stars.map((s) => s.getAttribute('aria-label'))).toEqual(['1 of 5', '2 of 5', '3 of 5', '4 of 5', '5 of 5']);
    expect(screen.getByRole('radiogroup', { name: 'How was your Ride?' })).toBeTruthy();
    // With nothing chosen the first star holds the group's Tab stop, otherwise Tab could not reach
    // the group at all.
    expect(stars.map((s) => s.tabIndex)).toEqual([0, -1, -1, -1, -1]);

    await user.tab();
    expect(document.activeElement).toBe(ui.star(1));
    // Focus alone must not choose a star, or tabbing through the form would set a rating.
    expect(ui.star(1).getAttribute('aria-checked')).toBe('false');
    // Each key's move, from the choice before it (none at first); the ends wrap round.
    for (const [key, now] of [
      ['{ArrowRight}', 1],
      ['{ArrowRight}', 2],
      ['{ArrowDown}', 3],
      ['{End}', 5],
      ['{ArrowRight}', 1],
      ['{ArrowLeft}', 5],
      ['{ArrowUp}', 4],
      ['{Home}', 1],
      ['{ArrowLeft}', 5],
    ] as const) {
      await user.keyboard(key);
      // The key is put on both sides so that a failing comparison names the key that caused it.
      expect([key, document.activeElement?.getAttribute('aria-label')]).toEqual([key, `${now} of 5`]);
      // Comparing the whole filtered list proves that the earlier choice was cleared, not just
      // that the new star is checked.
      expect(screen.getAllByRole('radio').filter((s) => s.getAttribute('aria-checked') === 'true')).toEqual([ui.star(now)]);
    }
    // The last key, ArrowLeft from star 1, wrapped round to star 5, so the Tab stop has moved
    // there with the choice.
    expect(screen.getAllByRole('radio').map((s) => s.tabIndex)).toEqual([-1, -1, -1, -1, 0]);
    // Tab leaves the group for the comment, named by the heading above it, not by its placeholder alone.
    await user.tab();
    expect(document.activeElement).toBe(ui.comment);
    expect(screen.getByRole('textbox', { name: 'Add Comments' })).toBe(ui.comment);
  });

  it('shows no rider block when the ride has none', () => {
    show(false);
    expect(screen.queryByTestId('rider')).toBeNull();
  });

  it.each([
    ['', 0],
    ['   ', 0],
    ['   ', 3],
  ])('Continue with the comment %j and %d stars: the field says it is required, nothing else', async (text, stars) => {
    // The third case has stars but a blank comment, so the alert there can only come from the
    // comment; three spaces count as empty.
    const ui = show();
    if (text) await userEvent.type(ui.comment, text);
    if (stars) await userEvent.click(ui.star(stars));
    await ui.proceed();
    expect((await screen.findByRole('alert')).textContent).toBe('This field is required');
    // No toast means the star check was never reached, although two of the cases have no stars
    // either.
    expect(currentToast()).toBeNull();
    expect(kit.requests('save-ride-rating')).toEqual([]);
  });

  it('the comment is checked as soon as it is edited', async () => {
    const ui = show();
    // Continue is never pressed here: typing and clearing alone must raise the alert, which rests
    // on the form controller's `validateOnEdit`.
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
    // The current fetch is kept and called by the wrapper, so the sandbox still answers. The
    // wrapper records the raw body because parsing it would turn `4.0` into 4 and hide the
    // difference under test.
    const fetch = networkConfig().fetch;
    configureNetwork({
      fetch: (input, init) => {
        if (String(input).endsWith('save-ride-rating')) sent.push(String(init?.body));
        return fetch(input, init);
      },
    });
    // Only the ride read is made to fail; the rating before it succeeds, so the toast below
    // belongs to the second request.
    kit.script({ path: '/api/riderequest-detail', status: 500, body: '{"message":"Ride not found"}' });
    const ui = show();
    await userEvent.type(ui.comment, '  nice  ');
    await userEvent.click(ui.star(4));
    expect(ui.star(4).getAttribute('aria-checked')).toBe('true');
    await ui.proceed();
    await waitFor(() => expect(currentToast()?.text).toBe('Ride not found'));
    // A single entry shows the rating went out once, with the padding around `nice` trimmed.
    expect(sent).toEqual(['{"ride_request_id":1057,"rating":4.0,"comment":"nice"}']);
    expect(kit.requests('riderequest-detail').map((r) => r.query)).toEqual(['id=1057']);
    expect(document.querySelector('[data-screen="ReviewScreen"]')).toBeTruthy();
  });
});

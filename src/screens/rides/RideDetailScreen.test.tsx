/*
 * Checks the ride detail screen against sandbox replies: what is shown before, after and without a
 * successful load, which source each figure comes from, and where the two buttons lead. `detail`
 * builds a reply by changing the fixture, `show` scripts it and mounts the screen, and `topOf`
 * reads the route that a button has pushed. Most tests wait for `shown` first, because the ride
 * block exists only once the reply has been handled.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fixtureText } from '../../../sandbox/state';
import { setCurrentLanguage } from '../../language/current';
import { LanguageAr } from '../../language/LanguageAr';
import { LanguageEn } from '../../language/LanguageEn';
import { printDate } from '../../utils/Common';
import { pageTransition, PageRouteAnimation, type NavigatorState } from '../../utils/Extensions/Navigation';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import type { ComplaintArgs } from './ComplaintScreenState';
import { RideDetailScreen } from './RideDetailScreen';

const kit = useSandbox();

type Json = Record<string, unknown>;

/** The fixture's ride detail with its ride and parts changed; a part set to null is left out. */
function detail({ data = {}, ...parts }: { data?: Json } & Json = {}): string {
  // The fixture is parsed anew on each call, so a change made for one test cannot leak into the
  // next.
  const json = JSON.parse(fixtureText('riderequest-detail')) as Json;
  // Only `data` is merged field by field. The other parts are replaced whole, so passing
  // `rider_rating: { id: 1 }` also drops the fixture's rating value.
  json.data = { ...(json.data as Json), ...data };
  for (const [key, value] of Object.entries(parts)) {
    // Null removes the key itself, which imitates a reply that lacks the part and not one that
    // carries an explicit null.
    if (value === null) delete json[key];
    else json[key] = value;
  }
  return JSON.stringify(json);
}

function show(body?: string, status = 200) {
  // The reply has to be scripted before the render, since mounting the screen starts the load.
  // Without a body the sandbox gives its own answer, whatever `status` says.
  if (body !== undefined) kit.script({ path: '/api/riderequest-detail', body, status });
  return renderWithNavigator(<RideDetailScreen rideId={1042} />);
}

const shown = () => screen.findByTestId('ride-detail');
/**
 * `textContent` joins label and amount without a space, which is why the tip row reads `Tip$ 200`.
 */
const fareRows = () => screen.getAllByTestId('fare-row').map((row) => row.textContent);
const topOf = (navigator: NavigatorState) => {
  // The route's element is inspected directly, giving the component's name and the exact props it
  // was opened with, which the rendered page would not reveal.
  const element = navigator.top!.spec.element as ReactElement<Json>;
  return { name: (element.type as { name: string }).name, props: element.props, transition: navigator.top!.spec.transition };
};

describe('RideDetailScreen', () => {
  it('only the loader until the reply; then the ride, its payment, its rider and its fare with the payment\'s tip', async () => {
    show();
    // Read right after the render, with no await in between, so the reply has not been handled
    // yet.
    expect([!!screen.queryByTestId('loader-widget'), !!screen.queryByTestId('ride-detail')]).toEqual([true, false]);
    const view = await shown();
    expect(screen.queryByTestId('loader-widget')).toBeNull();
    expect(kit.requests('riderequest-detail').map((r) => r.query)).toEqual(['id=1042']);
    for (const text of ['#1042', '12 Admiralty Way, Lekki Phase 1, Lagos', 'About Rider', 'Tunde Bakare']) {
      expect(within(view).getByText(text)).toBeTruthy();
    }
    // The date is a piece of its own after its label.
    expect(within(view).getByTestId('created-at').textContent).toBe(`Created at: ${printDate('2025-03-14T07:41:09.000000Z')}`);
    expect(within(view).getByRole('heading', { name: 'Payment Details' })).toBeTruthy();
    expect(within(view).queryByTestId('bank-block')).toBeNull();
    expect(within(screen.getByTestId('rider-card')).getByRole('img', { name: '4.5 of 5' })).toBeTruthy();
    expect(fareRows()).toContain('Tip$ 200');
  });

  it("the payment rows are the ride's own, not the payment record's", async () => {
    // The ride and the payment record disagree on purpose: cash and pending against another type
    // and paid. The box can therefore show only one source's values, and the missing `Paid` rules
    // out the record.
    show(detail({ data: { payment_type: 'cash', payment_status: 'pending' }, payment: { payment_type: 'ostra_pay', payment_status: 'paid', driver_tips: 0 } }));
    const box = within(await screen.findByTestId('payment-details'));
    expect(box.getByText('Cash')).toBeTruthy();
    expect(box.getByText('Pending')).toBeTruthy();
    expect(box.queryByText('Paid')).toBeNull();
  });

  it.each([
    ['4.2 fills five stars', { rating: 4.2 }, 5],
    ['3 fills three', { rating: 3 }, 3],
    ['0 fills none', { rating: 0 }, 0],
  ])('About Rider: a rating of %s', async (_, rating, filled) => {
    show(detail({ rider_rating: rating }));
    await shown();
    const stars = screen.getByTestId('rating-stars').querySelectorAll('svg');
    // The total stays at five while the filled count varies. A fraction fills the star it falls
    // in, so 4.2 fills five, while a whole 3 fills exactly three.
    expect([stars.length, [...stars].filter((s) => s.dataset.filled).length]).toEqual([5, filled]);
  });

  it("About Rider: the stars are named in the driver's language", async () => {
    setCurrentLanguage(LanguageAr);
    try {
      show(detail({ rider_rating: { rating: 4.2 } }));
      await shown();
      expect(within(screen.getByTestId('rider-card')).getByRole('img', { name: '4.2 من 5' })).toBeTruthy();
    } finally {
      // The language is shared by the whole module, so it is restored even when an expectation
      // throws; otherwise later tests would look for English names on an Arabic screen.
      setCurrentLanguage(LanguageEn);
    }
  });

  it.each([
    ['no "rider_rating"', { rider_rating: null }],
    ['a rating without "rating"', { rider_rating: { id: 1 } }],
  ])('%s: no stars', async (_, parts) => {
    show(detail(parts));
    await shown();
    // A missing rating differs from a rating of 0: here the stars are gone altogether, while 0
    // still draws five unfilled ones.
    expect(screen.queryByTestId('rating-stars')).toBeNull();
  });

  it('without a payment there is no tip row', async () => {
    show(detail({ payment: null }));
    await shown();
    expect(fareRows().some((row) => row?.startsWith('Tip'))).toBe(false);
  });

  it('a failed load: the loader goes, the failure is logged, the screen stays empty', async () => {
    show('{"message":"Ride not found"}', 404);
    await waitFor(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
    expect(screen.queryByTestId('ride-detail')).toBeNull();
    // The app bar's title remains after the failure, so the driver is not left with a blank page.
    expect(screen.getByRole('heading', { name: 'Ride Detail' })).toBeTruthy();
    expect(kit.logLines).toContain('Ride not found');
  });

  it('Complain opens the complaint from below with the rating, the ride and the filed complaint; an empty rating without one', async () => {
    const { navigator } = show(detail({ rider_rating: null }));
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Complain' }));
    await screen.findByRole('heading', { name: 'Complain' });
    const top = topOf(navigator);
    const args = top.props as unknown as ComplaintArgs;
    expect([top.name, top.transition]).toEqual(['ComplaintScreen', pageTransition(PageRouteAnimation.SlideBottomTop)]);
    // With no rider rating the complaint receives an empty object, not undefined. The id 86 comes
    // from the fixture's complaint, which this reply leaves untouched.
    expect([args.driverRatting, args.riderModel.id, args.complaintModel?.id]).toEqual([{}, 1042, 86]);
  });

  it("View History opens the ride's history from below", async () => {
    const { navigator } = show();
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'View History' }));
    // Waiting for the tiles proves that the history has been drawn, not merely that a route was
    // pushed.
    await waitFor(() => expect(screen.getAllByTestId('history-tile')).toHaveLength(7));
    expect([topOf(navigator).name, topOf(navigator).transition]).toEqual(['RideHistoryScreen', pageTransition(PageRouteAnimation.SlideBottomTop)]);
  });
});

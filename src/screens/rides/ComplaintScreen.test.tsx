/*
 * Exercises the complaint form in its two modes: a new complaint that can be typed and saved, and
 * a filed one that is read-only and leads to its comment thread. The ride and the filed complaint
 * come from the same detail fixture, and the sandbox records what is posted. Most tests render the
 * form alone through show(); the one for a successful filing opens it through the ride detail,
 * because it checks how many screens close.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { fixture } from '../../../sandbox/state';
import { ComplaintModel, RiderModel, type DriverRatting } from '../../model';
import { appStore } from '../../store/AppStore';
import { USER_ID } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { launchScreen, PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { currentToast } from '../../utils/Extensions/Toast';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { ComplaintScreen } from './ComplaintScreen';
import { RideDetailScreen } from './RideDetailScreen';

const kit = useSandbox();

beforeEach(async () => {
  // The stored id is what the request is expected to carry as driver_id.
  await sharedPref.set(USER_ID, 7);
});

type Json = Record<string, unknown>;
const detailFixture = fixture<{ data: Json; complaint: Json }>('riderequest-detail');
/**
 * The id is overridden so that the form and the ride detail test both speak of ride 1040.
 */
const ride = RiderModel.fromJson({ ...detailFixture.data, id: 1040 });
const filed = ComplaintModel.fromJson(detailFixture.complaint);

/**
 * The answer starts as the text 'nothing', so a screen that closes with undefined can be told from
 * one that never answered. It is returned as a function because a plain value would be copied
 * before the screen has had a chance to answer.
 */
function show({ rating = { rating: 4 }, complaint = null }: { rating?: DriverRatting; complaint?: ComplaintModel | null } = {}) {
  let answered: unknown = 'nothing';
  const harness = renderWithNavigator(
    <ComplaintScreen driverRatting={rating} riderModel={ride} complaintModel={complaint} answer={(value) => (answered = value)} />,
  );
  const [subject, description] = [screen.getByLabelText('Please enter subject'), screen.getByPlaceholderText('Write a description....')];
  return { ...harness, subject, description, answered: () => answered };
}

/**
 * The query form gives null for a missing button, which lets tests assert that it is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const saved = () => kit.requests('save-complaint').map((r) => r.body as Json);

describe('ComplaintScreen', () => {
  it('a new complaint: the rider with the ride\'s stars, empty editable fields, only Save Complain', () => {
    const ui = show();
    const card = within(screen.getByTestId('rider-card'));
    expect(card.getByText('Tunde Bakare')).toBeTruthy();
    expect(card.getByRole('img', { name: '4 of 5' })).toBeTruthy();
    expect([(ui.subject as HTMLInputElement).value, (ui.subject as HTMLInputElement).readOnly]).toEqual(['', false]);
    expect([!!button('Save Complain'), !!button('View All'), screen.queryByTestId('complaint-status')]).toEqual([true, false, null]);
  });

  // A rating record may exist without a number; the whole star row is then left out, not drawn as
  // zero of five.
  it('a rating without "rating" shows no stars', () => {
    show({ rating: {} });
    expect(screen.queryByTestId('rating-stars')).toBeNull();
  });

  it('validates as typed; blanks are refused and nothing is sent', async () => {
    const ui = show();
    // Typing and clearing brings up the error before Save is pressed, which shows that checking
    // happens on input.
    await userEvent.type(ui.subject, 'a');
    await userEvent.clear(ui.subject);
    expect(screen.getByRole('alert').textContent).toBe('This field is required');
    await userEvent.type(ui.subject, '   ');
    await userEvent.type(ui.description, 'Late');
    await userEvent.click(button('Save Complain')!);
    // One alert, not two: the description 'Late' is valid, and the subject of three blanks is
    // refused as if it were empty.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['This field is required']);
    expect(saved()).toEqual([]);
  });

  it('Save Complain sends the seven keys in order, trimmed; toasts the reply; closes itself and the ride detail beneath', async () => {
    // The stack starts at depth 1 with the rides page; the ride detail makes it 2 and the
    // complaint form 3. A successful filing must bring it back to 1, so two screens have to close.
    const { navigator, context } = renderWithNavigator(<div data-screen="MyRides">rides</div>);
    act(() => void launchScreen(context, <RideDetailScreen rideId={1040} />, { pageRouteAnimation: PageRouteAnimation.SlideBottomTop }));
    fireEvent.click(await screen.findByRole('button', { name: 'Complain' }));
    await userEvent.type(await screen.findByLabelText('Please enter subject'), '  Rude rider ');
    await userEvent.type(screen.getByPlaceholderText('Write a description....'), ' Shouted at me  ');
    await userEvent.click(button('Save Complain')!);

    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(currentToast()?.text).toBe('Complaint submitted successfully');
    expect(saved()).toHaveLength(1);
    // Entries are compared as a list because comparing objects would ignore the order of the keys.
    expect(Object.entries(saved()[0])).toEqual([
      ['driver_id', 7],
      ['rider_id', 31],
      ['ride_request_id', 1040],
      ['complaint_by', 'driver'],
      ['subject', 'Rude rider'],
      ['description', 'Shouted at me'],
      ['status', 'pending'],
    ]);
    expect(appStore.isLoading).toBe(false);
  });

  it('a failed filing keeps the screen and its texts; the loader goes, nothing is shown', async () => {
    kit.script({ path: '/api/save-complaint', status: 500, body: '{"message":"Server Error"}' });
    const ui = show();
    await userEvent.type(ui.subject, 'Rude rider');
    await userEvent.type(ui.description, 'Shouted');
    // Kept for comparison by identity, so a toast left from earlier does not matter; only a new
    // one would fail the test.
    const toastBefore = currentToast();
    await userEvent.click(button('Save Complain')!);
    // The request is awaited first: isLoading is also false before the click, so waiting for that
    // alone could end before filing has begun.
    await waitFor(() => expect(saved()).toHaveLength(1));
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect([ui.answered(), (ui.subject as HTMLInputElement).value, screen.queryByTestId('loader-widget')]).toEqual(['nothing', 'Rude rider', null]);
    expect(currentToast()).toBe(toastBefore);
  });

  // With a filed complaint the form only displays: the fields take its texts and Save Complain
  // gives way to View All.
  it('a filed complaint: its texts read-only, its status, only View All, which opens the thread', async () => {
    const ui = show({ complaint: filed });
    expect([(ui.subject as HTMLInputElement).value, (ui.subject as HTMLInputElement).readOnly]).toEqual(['Waiting time not charged', true]);
    expect([(ui.description as HTMLTextAreaElement).value.startsWith('The rider asked me'), (ui.description as HTMLTextAreaElement).readOnly]).toEqual([true, true]);
    expect(screen.getByTestId('complaint-status').textContent).toBe('pending');
    expect(button('Save Complain')).toBeNull();
    await userEvent.click(button('View All')!);
    await screen.findByRole('heading', { name: 'Complain List' });
    // Looks at the element on top of the navigator to check which id was handed over: 86 is the
    // complaint's, not the ride's 1040.
    const top = ui.navigator.top!.spec.element as ReactElement<{ complaintId: number }>;
    expect([(top.type as { name: string }).name, top.props.complaintId]).toEqual(['ComplaintListScreen', 86]);
  });
});

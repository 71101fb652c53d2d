/*
 * Drives the walkthrough through a test navigator: contents, arrow moves, a swipe, and the ways to
 * the sign-in. Each test renders it over a base screen, then reads the visible heading, the dots,
 * the scroll offset and the navigator's stack. Timeouts and animation frames run on a fake clock,
 * so a test has to advance time before a page move gets anywhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { sharedPref } from '../../utils/sharedPref';
import { IS_FIRST_TIME } from '../../utils/PrefKeys';
import { launchScreen } from '../../utils/Extensions/Navigation';
import { WalkThroughtScreen } from './WalkThroughtScreen';
import { LoginScreen } from './LoginScreen';

/**
 * Offsets are multiples of this width: 0 is the first page, 400 the second, 800 the third.
 */
const PAGE_WIDTH = 400;

// The walkthrough over a screen below it, as the splash pushes it.
function renderWalkthrough() {
  // The empty main is the screen underneath, so a depth of 1 after the sign-in opens means that it
  // was removed along with the walkthrough.
  const harness = renderWithNavigator(<main />);
  act(() => void launchScreen(harness.context, <WalkThroughtScreen />));
  const view = screen.getByRole('region');
  // jsdom lays nothing out: the pages are as wide as the view.
  Object.defineProperty(view, 'clientWidth', { value: PAGE_WIDTH });
  return {
    ...harness,
    /** Page titles still read out (the others are hidden from screen readers). */
    shownTitle: () => screen.getAllByRole('heading').map((h) => h.textContent),
    // One boolean per dot, true for the current one: the second page reads as false, true, false.
    dots: () => [...screen.getByTestId('dot-indicator').children].map((d) => d.hasAttribute('data-current')),
    // The query form returns null for a missing button instead of throwing, which lets a test
    // assert that Back is absent.
    button: (name: string) => screen.queryByRole('button', { name }),
    /** Lets the 1 s page move run to its end. */
    settle: () => act(() => vi.advanceTimersByTimeAsync(1100)),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WalkThroughtScreen', () => {
  it('shows the three pages with their pictures and texts, the third with its two blanks', () => {
    renderWalkthrough();
    // Pages out of view are hidden from the accessibility tree, so hidden headings have to be
    // included to find all three.
    const pages = screen.getAllByRole('heading', { hidden: true }).map((h) => {
      // Two steps up from the heading: first the caption, then the page that also holds the
      // picture.
      const page = h.parentElement?.parentElement as HTMLElement;
      return [page.querySelector('img')?.getAttribute('src'), h.textContent, page.querySelector('p')?.textContent];
    });
    // The expected picture paths start with a slash that the page data lacks; asset() puts it
    // there. The double space in the third text is part of the data.
    expect(pages).toEqual([
      ['/images/ic_walk1.jpg', 'Ride With Finesse!', 'Ride with comfort on a budget across urban and suburban cities.'],
      ['/images/ic_walk2.jpg', 'Pocket Friendly Commuting', "Our unique pricing structure, makes us cheaper than the rest so you don't break the bank."],
      [
        '/images/ic_walk3.jpg',
        'Safety on the go',
        'Driver are selected meticulously, you can track and verify every time you book a ride, list emergency contacts  and share real time location with friends.',
      ],
    ]);
  });

  it('moves with the arrows over a second, back hidden on the first page, and follows a swipe', async () => {
    const { shownTitle, dots, button, settle } = renderWalkthrough();
    expect([shownTitle(), dots(), button('Back')]).toEqual([['Ride With Finesse!'], [true, false, false], null]);

    fireEvent.click(button('Next')!);
    // A steady move would be at 0.35 × 400 = 140 after 350 ms, short of the middle at 200, so the
    // next check holds only with a curve that starts fast.
    await act(() => vi.advanceTimersByTimeAsync(350));
    // Still on its way, past the middle thanks to the easing.
    const view = screen.getByRole('region');
    expect(view.scrollLeft).toBeGreaterThan(PAGE_WIDTH / 2);
    expect(view.scrollLeft).toBeLessThan(PAGE_WIDTH);
    // The further 1100 ms bring the total to 1450, beyond the move's 1000.
    await settle();
    expect([view.scrollLeft, shownTitle(), dots()]).toEqual([PAGE_WIDTH, ['Pocket Friendly Commuting'], [false, true, false]]);
    expect(button('Back')).not.toBeNull();

    fireEvent.click(button('Back')!);
    await settle();
    expect([view.scrollLeft, shownTitle()]).toEqual([0, ['Ride With Finesse!']]);

    // Setting the offset in jsdom fires no event, so the scroll is sent by hand; 800 / 400 gives
    // page index 2.
    view.scrollLeft = 2 * PAGE_WIDTH;
    fireEvent.scroll(view);
    expect([shownTitle(), dots()]).toEqual([['Safety on the go'], [false, false, true]]);
    // Nothing is stored before the end: a walkthrough left now shows again at the next start.
    expect(sharedPref.get(IS_FIRST_TIME)).toBeUndefined();
  });

  it.each([0, 1, 2])('Skip on page %i opens the sign-in alone, then stores the end of the first run', async (page) => {
    const { navigator, button } = renderWalkthrough();
    const view = screen.getByRole('region');
    view.scrollLeft = page * PAGE_WIDTH;
    fireEvent.scroll(view);
    const set = vi.spyOn(sharedPref, 'set');
    const topWhenStored: unknown[] = [];
    // Records which screen is on top at the moment of storing. An async function runs
    // synchronously up to its first await, so the entry exists as soon as the click returns.
    set.mockImplementation(async () => void topWhenStored.push(navigator.top?.spec.element.type));

    // The element is kept so that it can be clicked again after the route has changed.
    const skip = button('Skip')!;
    fireEvent.click(skip);
    expect([navigator.depth, navigator.top?.spec.element.type]).toEqual([1, LoginScreen]);
    expect(set).toHaveBeenCalledWith(IS_FIRST_TIME, false);
    // Shows the order: the sign-in was already on top when the flag was written.
    expect(topWhenStored).toEqual([LoginScreen]);
    // A second tap while the walkthrough leaves opens nothing more.
    fireEvent.click(skip);
    expect(navigator.depth).toBe(1);
  });

  it('forward on the last page opens the sign-in instead of moving, even when the flag cannot be stored', async () => {
    const { navigator, button, settle } = renderWalkthrough();
    // The real method is bound before the spy replaces it; calling sharedPref.set inside the mock
    // would call the mock again.
    const set = sharedPref.set.bind(sharedPref);
    // Only the first-run key is rejected; other keys are stored as usual.
    vi.spyOn(sharedPref, 'set').mockImplementation(((key: { name: string }, value: never) =>
      key.name === IS_FIRST_TIME.name ? Promise.reject(new Error('storage full')) : set(key as never, value)) as typeof sharedPref.set);
    fireEvent.click(button('Next')!);
    await settle();
    fireEvent.click(button('Next')!);
    await settle();
    // Two moves lead from index 0 to 2, and arriving on the last page does not open the sign-in by
    // itself; the third tap does.
    expect(navigator.top?.spec.element.type).toBe(WalkThroughtScreen);
    fireEvent.click(button('Next')!);
    await settle();
    expect([navigator.depth, navigator.top?.spec.element.type]).toEqual([1, LoginScreen]);
    expect(within(document.body).getAllByText('Log In').length).toBeGreaterThan(0);
  });
});

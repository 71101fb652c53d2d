/*
 * Opens the language screen through a real navigator, on top of a small screen that shows a
 * translated text and counts taps, then checks the rows, the check mark and the effects of
 * choosing or going back. `openLanguageScreen` does the opening and returns the list, from which
 * the row helpers read language codes. The language list and the store are set up before each
 * test, and only then are timers faked, so page transitions move on only when `settle` advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LanguageScreen } from './LanguageScreen';
import { initialize } from '../language/AppLocalizations';
import { language, setCurrentLanguage } from '../language/current';
import { LanguageEn } from '../language/LanguageEn';
import { LanguageTa } from '../language/LanguageTa';
import { languageList } from '../utils/DataProvider';
import { sharedPref } from '../utils/sharedPref';
import { SELECTED_LANGUAGE_CODE } from '../utils/PrefKeys';
import { appStore } from '../store/AppStore';
import { CHANGE_LANGUAGE, LiveStream } from '../utils/Extensions/LiveStream';
import { launchScreen, Navigator, navigatorKey, PageRouteAnimation, useNavContext } from '../utils/Extensions/Navigation';

// Stands in for the settings screen: shows a keyed text and keeps a counter of its own.
const Opener = observer(function Opener() {
  const context = useNavContext();
  // Kept in the component alone, so it would fall back to 0 if a language change mounted this
  // screen anew.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <p data-testid="opener-title">{language.language}</p>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        count {taps}
      </button>
      <button type="button" onClick={() => void launchScreen(context, <LanguageScreen />, { pageRouteAnimation: PageRouteAnimation.Slide })}>
        open
      </button>
    </div>
  );
});

// Lets page transitions and pending loads finish.
const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));

async function openLanguageScreen() {
  render(<Navigator navigatorKey={navigatorKey} home={<Opener />} />);
  // One tap moves the counter off its starting value; a screen that lost its state would show
  // "count 0" again.
  fireEvent.click(screen.getByText('count 0'));
  fireEvent.click(screen.getByText('open'));
  await settle();
  // `getByRole` throws unless exactly one list is shown, so this also proves that the screen
  // opened.
  return screen.getByRole('list');
}

// A list of items, each holding the row's one button.
const rows = (list: HTMLElement) => within(list).getAllByRole('listitem').map((item) => within(item).getByRole('button').firstElementChild as HTMLElement);
/**
 * Returns every marked row's code, so a missing mark or a second one shows up in the comparison.
 */
const checked = (list: HTMLElement) =>
  within(list)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'true')
    .map((b) => (b.firstElementChild as HTMLElement).dataset.language);

describe('LanguageScreen', () => {
  beforeEach(async () => {
    initialize(languageList());
    await appStore.setLanguage();
    // Only timers and animation frames are faked. Promises still settle by themselves, so awaited
    // work inside the tests is not held up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The current language is shared between tests; without this, the Tamil texts would carry over
    // to the next one.
    setCurrentLanguage(LanguageEn);
  });

  it('lists the fifteen languages in order, names as written, the stored one checked', async () => {
    const list = await openLanguageScreen();
    expect(rows(list).map((r) => r.dataset.language)).toEqual(languageList().map((l) => l.languageCode));
    expect(checked(list)).toEqual(['en']);
    const urdu = rows(list)[14];
    // Each name carries its own language, whatever the page's.
    expect(within(urdu).getByText('Urdu').getAttribute('lang')).toBe('en');
    expect(within(urdu).getByText('اردو').getAttribute('lang')).toBe('ur');
    // Text matching is exact and case-sensitive, so this holds the name to its lower-case
    // spelling.
    expect(within(rows(list)[10]).getByText('vietnamese')).toBeTruthy();
    for (const row of rows(list)) {
      const img = row.querySelector('img');
      expect(img?.getAttribute('width')).toBe('34');
      expect(img?.getAttribute('src')).toBeTruthy();
    }
    expect(screen.getAllByRole('heading')[0].textContent).toBe('Language');
  });

  it.each([
    ['xx', []],
    ['ar', ['ar']],
  ])('with %j stored checks %j, rows reading flag, names, mark', async (stored, marks) => {
    // Stored before `setLanguage` runs again, because the call in `beforeEach` came too early to
    // see it. `xx` matches no row, so nothing is checked.
    await sharedPref.set(SELECTED_LANGUAGE_CODE, stored);
    await appStore.setLanguage();
    const list = await openLanguageScreen();
    expect(checked(list)).toEqual(marks);
    // The Arabic row, where the mark is expected when `ar` is stored. With `xx`, only the order of
    // flag and names is checked.
    const row = rows(list)[2];
    const kinds = Array.from(row.children).map((c) => c.tagName.toLowerCase());
    expect(kinds[0]).toBe('img');
    expect(kinds[1]).toBe('div');
    // The check mark is drawn for the eye only: the row's button says it is the current one.
    if (stored === 'ar') expect(row.lastElementChild?.getAttribute('data-icon')).toBe('check_circle');
  });

  it('choosing Tamil stores it, changes the texts below without losing them, announces it and closes', async () => {
    const events: unknown[] = [];
    const onChange = (v: unknown) => events.push(v);
    const bus = new LiveStream();
    bus.on(CHANGE_LANGUAGE, onChange);
    // Discards whatever subscribing itself may have delivered, so the `[true]` expected below
    // counts only the choice.
    events.length = 0;
    const list = await openLanguageScreen();
    expect(screen.getByTestId('opener-title').textContent).toBe('Language');

    // The click lands on the name and bubbles up to the button around the row.
    fireEvent.click(within(list).getByText('Tamil'));

    await settle();
    expect(screen.queryByRole('list')).toBeNull();
    bus.off(CHANGE_LANGUAGE, onChange);
    expect(sharedPref.get(SELECTED_LANGUAGE_CODE)).toBe('ta');
    expect(appStore.selectedLanguage).toBe('ta');
    expect(events).toEqual([true]);
    expect(screen.getByTestId('opener-title').textContent).toBe(LanguageTa.language);
    // Guards the check above: if the Tamil text were also "Language", a title that never changed
    // would pass.
    expect(LanguageTa.language).not.toBe('Language');
    // The screen below kept its own state.
    expect(screen.getByText('count 1')).toBeTruthy();
    // Only the opening screen is left, so the choice closed one screen and no more.
    expect(navigatorKey.currentState?.depth).toBe(1);
  });

  it('going back changes nothing', async () => {
    await openLanguageScreen();
    fireEvent.click(screen.getByLabelText('Back'));
    await settle();
    expect(screen.queryByRole('list')).toBeNull();
    // Opening and leaving must not write the default: `en` is selected here without being stored.
    expect(sharedPref.get(SELECTED_LANGUAGE_CODE)).toBeUndefined();
    expect(appStore.selectedLanguage).toBe('en');
    expect(screen.getByTestId('opener-title').textContent).toBe('Language');
  });
});

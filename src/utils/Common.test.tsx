import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  afterBuildCreated,
  buttonText,
  calculateDistance,
  changeGender,
  changeStatusText,
  checkPermission,
  commonCachedNetworkImage,
  getMessageFromErrorCode,
  hideKeyboard,
  isNetworkAvailable,
  isRTL,
  parseHtmlString,
  paymentStatus,
  printDate,
  savePushPlayerId,
  snapWidgetHelper,
  statusTypeIcon,
  totalCount,
} from './Common';
import { appStore } from '../store/AppStore';
import { sharedPref } from './sharedPref';
import { PLAYER_ID } from './PrefKeys';
import { currentToast } from './Extensions/Toast';
import { MemoryConnectivity, installConnectivity, type ConnectivityResult } from '../platform/Connectivity';
import { imageCache, type MemoryImageCache } from '../platform/ImageCache';
import { MemoryGeolocator, installGeolocator, type LocationPermission } from '../platform/Geolocation';
import { MemoryPushSdk, installPushSdk } from '../platform/Push';

// appStore is one object for the whole module, so a language or currency position set by one test
// would carry into the next. The fields go back inside runInAction because they are MobX state.
afterEach(() => {
  runInAction(() => {
    appStore.selectedLanguage = 'en';
    appStore.currencyCode = '$';
    appStore.currencyPosition = 'left';
  });
});

describe('ride and payment texts', () => {
  // A status without a label of its own, here completed or undefined, falls back to the first
  // label, "Accepted".
  it.each([
    ['new_ride_requested', 'Accepted'],
    ['accepted', 'Arriving'],
    ['arriving', 'Arrived'],
    ['arrived', 'Start Ride'],
    ['in_progress', 'End Ride'],
    ['canceled', 'Cancelled'],
    ['completed', 'Accepted'],
    [undefined, 'Accepted'],
  ])('buttonText(%j) is %j', (status, label) => {
    expect(buttonText(status)).toBe(label);
  });

  it.each([
    ['completed', 'Completed'],
    ['canceled', 'Cancelled'],
    ['arrived', ''],
  ])('changeStatusText(%j) is %j', (status, text) => {
    expect(changeStatusText(status)).toBe(text);
  });

  // The "toString" row guards the lookup: a plain object inherits that name, so an unguarded table
  // would return a function instead of the default icon.
  it.each([
    ['in_progress', 'images/icons/in_progress.png'],
    ['canceled', 'images/icons/ic_canceled.png'],
    ['completed', 'images/icons/ic_completed.png'],
    ['arrived', 'images/icons/ic_arrived.png'],
    ['toString', 'images/icons/ic_new_ride_requested.png'],
    ['anything', 'images/icons/ic_new_ride_requested.png'],
  ])('statusTypeIcon(%j) is %j', (status, asset) => {
    expect(statusTypeIcon(status)).toBe(asset);
  });

  // Matching is by exact case for "paid": "PAID" drops to the default "Pending". The "card" and
  // null rows take the same default, so an unknown status reads as pending rather than blank.
  it.each([
    ['pending', 'Pending'],
    ['PENDING', 'Pending'],
    ['Failed', 'Failed'],
    ['paid', 'Paid'],
    ['PAID', 'Pending'],
    ['cash', 'Cash'],
    ['wallet', 'Wallet'],
    ['bank_transfer', 'Bank Transfer'],
    ['ostra_pay', 'Pay With Ostra'],
    ['card', 'Pending'],
    [null, 'Pending'],
  ])('paymentStatus(%j) is %j', (text, label) => {
    expect(paymentStatus(text)).toBe(label);
  });

  // The keys are lower case and there is no default label, so "Male" gives an empty string.
  it.each([
    ['male', 'Male'],
    ['female', 'Female'],
    ['other', 'Other'],
    ['Male', ''],
  ])('changeGender(%j) is %j', (gender, label) => {
    expect(changeGender(gender)).toBe(label);
  });

  it.each([
    ['left', '$ 10'],
    ['right', '10 $'],
  ])('totalCount puts the currency on the %s', (position, text) => {
    runInAction(() => (appStore.currencyPosition = position));
    render(totalCount({ title: 'Base Price', amount: 10 }));
    const row = screen.getByTestId('total-count');
    // The row has three children, and the middle one holds no text. The currency sign and the
    // amount are separated by a space on either side.
    expect([...row.children].map((c) => c.textContent)).toEqual(['Base Price', '', text]);
  });
});

describe('printDate', () => {
  const tz = process.env.TZ;
  // The expected texts are wall-clock times in UTC, so the zone is fixed before the first row
  // runs; otherwise the results would depend on the machine. For example, 14:07 at +02:00 is 12:07
  // UTC and shows as 12:07 PM.
  beforeAll(() => {
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  // Midnight shows as 12:00 AM, not 00:00. Empty and null give an empty string, while text that is
  // no date comes back unchanged.
  it.each([
    ['2024-03-05T14:07:00.000000Z', '05 Mar 2024 at 02:07 PM'],
    ['2024-03-05T14:07:00+02:00', '05 Mar 2024 at 12:07 PM'],
    ['2024-03-05 09:05:00', '05 Mar 2024 at 09:05 AM'],
    ['2024-12-31T00:00:00Z', '31 Dec 2024 at 12:00 AM'],
    ['', ''],
    [null, ''],
    ['soon', 'soon'],
  ])('%j shows as %j', (text, shown) => {
    expect(printDate(text)).toBe(shown);
  });

  it('keeps English month names and AM/PM whatever the UI language', () => {
    runInAction(() => (appStore.selectedLanguage = 'fr'));
    expect(printDate('2024-08-01T18:30:00Z')).toBe('01 Aug 2024 at 06:30 PM');
  });
});

describe('calculateDistance', () => {
  // One degree of arc on a sphere of radius 6371 km is 6371 × π / 180 = 111.1949 km, which rounds
  // to 111.19; half a degree is 55.597, so 55.6. The comparison is exact, so the result must be a
  // number already rounded to two decimals.
  it.each([
    [0, 0, 0, 1, 111.19],
    [0, 0, 1, 0, 111.19],
    [6.5244, 3.3792, 6.5244, 3.3792, 0],
    [0, 0, 0, 0.5, 55.6],
  ])('(%d, %d) to (%d, %d) is %d km', (lat1, lon1, lat2, lon2, km) => {
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBe(km);
  });
});

describe('getMessageFromErrorCode', () => {
  // Most sentences answer to two spellings of a code, upper case with underscores and lower case
  // with hyphens. The message "raw" shows up only when the code has no sentence, which tells a
  // match from a fall-through.
  it.each([
    ['ERROR_EMAIL_ALREADY_IN_USE', 'The email address is already in use by another account.'],
    ['email-already-in-use', 'The email address is already in use by another account.'],
    ['account-exists-with-different-credential', 'The email address is already in use by another account.'],
    ['ERROR_WRONG_PASSWORD', 'Wrong email/password combination.'],
    ['wrong-password', 'Wrong email/password combination.'],
    ['ERROR_USER_NOT_FOUND', 'No user found with this email.'],
    ['user-not-found', 'No user found with this email.'],
    ['ERROR_USER_DISABLED', 'User disabled.'],
    ['user-disabled', 'User disabled.'],
    ['ERROR_TOO_MANY_REQUESTS', 'Too many requests to log into this account.'],
    // Only the upper-case code has a sentence of its own.
    ['too-many-requests', 'raw'],
    ['ERROR_OPERATION_NOT_ALLOWED', 'Server error, please try again later.'],
    ['operation-not-allowed', 'Server error, please try again later.'],
    ['ERROR_INVALID_EMAIL', 'Email address is invalid.'],
    ['invalid-email', 'Email address is invalid.'],
  ])('%s', (code, sentence) => {
    expect(getMessageFromErrorCode({ code, message: 'raw' })).toBe(sentence);
  });

  // The order is the code's sentence, then the error's own message, then the general text.
  it("gives the error's own message for another code, and a general sentence without one", () => {
    expect(getMessageFromErrorCode({ code: 'weak-password', message: 'Password should be at least 6 characters' })).toBe(
      'Password should be at least 6 characters',
    );
    expect(getMessageFromErrorCode({ code: 'weak-password' })).toBe('Something Went Wrong');
  });
});

describe('parseHtmlString', () => {
  // Escaped markup is removed too, which takes two passes: "&lt;b&gt;Bold&lt;/b&gt; move" first
  // decodes to "<b>Bold</b> move", and parsing that again leaves "Bold move".
  it.each([
    ['<p>Invalid</p>', 'Invalid'],
    ['plain text', 'plain text'],
    ['&lt;b&gt;Bold&lt;/b&gt; move', 'Bold move'],
    ['<div>The email has <b>already</b> been taken.</div>', 'The email has already been taken.'],
    ['Fish &amp; Chips', 'Fish & Chips'],
  ])('%j gives %j', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  it('parses into an inert document: no handler runs, nothing reaches the page', () => {
    const hits: string[] = [];
    // Inline handlers and scripts look up names on window, so hit has to be a global for a stray
    // run to be recorded.
    (window as unknown as { hit: (s: string) => void }).hit = (s) => hits.push(s);
    // Markup parsed in the page's own document (even into a detached element) loads its
    // images and runs their handlers in a browser; jsdom loads nothing, so watch for it.
    const liveParses: string[] = [];
    // Swaps a prototype's setter or method for one that notes calls made on the page's document
    // and then does the original work, so parsing still behaves normally. It returns the function
    // that puts the original back.
    const watch = <T extends object>(proto: T, name: keyof T & string, kind: 'set' | 'value') => {
      const original = Object.getOwnPropertyDescriptor(proto, name)!;
      // A Document's own ownerDocument is null, so the page's document is compared directly;
      // without that a document.write would go unnoticed.
      const inLive = (node: unknown): boolean => (node as Node).ownerDocument === document || node === document;
      const patched: PropertyDescriptor =
        kind === 'set'
          ? {
              ...original,
              // A plain method rather than an arrow, because the element being written to arrives
              // as this.
              set(this: unknown, v: unknown) {
                if (inLive(this)) liveParses.push(name);
                original.set!.call(this, v);
              },
            }
          : {
              ...original,
              value(this: unknown, ...args: unknown[]) {
                // A Range has no ownerDocument, so the node it starts in tells which document it
                // belongs to.
                if (inLive(this) || (this instanceof Range && this.startContainer.ownerDocument === document)) liveParses.push(name);
                return (original.value as (...a: unknown[]) => unknown).apply(this, args);
              },
            };
      Object.defineProperty(proto, name, patched);
      return () => Object.defineProperty(proto, name, original);
    };
    const restore = [
      watch(Element.prototype, 'innerHTML', 'set'),
      watch(Element.prototype, 'outerHTML', 'set'),
      watch(Element.prototype, 'insertAdjacentHTML', 'value'),
      watch(Range.prototype, 'createContextualFragment', 'value'),
      watch(Document.prototype, 'write', 'value'),
    ];
    let text: string;
    try {
      // Three traps in one string: a picture with an error handler, a script, and a picture that
      // becomes markup only after its entities are decoded.
      text = parseHtmlString('<img src="x" onerror="hit(1)"><script>hit(2)</script>&lt;img src=y onerror=hit(3)&gt;Done');
    } finally {
      // The patches sit on shared prototypes, so they come off even when parsing throws; later
      // tests render through the same ones.
      for (const r of restore) r();
    }
    expect(liveParses).toEqual([]);
    // Pictures contribute no text, in either pass, but a script's source counts as text content,
    // so "hit(2)" stays as words in front of "Done" without having run.
    expect(text).toBe('hit(2)Done');
    expect(document.querySelector('img')).toBeNull();
    // A picture's error handler would fire later, not during the parse, so the check on hits waits
    // 20 ms; returning the promise keeps the test open until then.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        expect(hits).toEqual([]);
        resolve();
      }, 20),
    );
  });
});

describe('platform helpers', () => {
  it.each<[ConnectivityResult, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['other', true],
    ['none', false],
  ])('isNetworkAvailable with %s is %s', async (result, expected) => {
    installConnectivity(new MemoryConnectivity(result));
    await expect(isNetworkAvailable()).resolves.toBe(expected);
  });

  // An id that is empty or the text "null" counts as none, and the preference stays unset rather
  // than holding a useless value.
  it.each([
    ['an id', 'player-42', 'player-42'],
    ['an empty id', '', undefined],
    ['"null"', 'null', undefined],
    ['no device state', undefined, undefined],
  ])('savePushPlayerId with %s', async (_label, id, stored) => {
    const sdk = new MemoryPushSdk();
    sdk.playerId = id;
    installPushSdk(sdk);
    await savePushPlayerId();
    expect(sharedPref.get(PLAYER_ID)).toBe(stored);
  });

  // The rejection is swallowed, so a caller can await the save without a catch of its own.
  it('savePushPlayerId stores nothing and does not fail when the SDK fails', async () => {
    const sdk = new MemoryPushSdk('x');
    sdk.getPlayerId = () => Promise.reject(new Error('not ready'));
    installPushSdk(sdk);
    await expect(savePushPlayerId()).resolves.toBeUndefined();
    expect(sharedPref.get(PLAYER_ID)).toBeUndefined();
  });

  // The columns after the permission are: location service on, result, settings screens opened,
  // and whether the toast appears. A granted permission with the service off opens the location
  // settings without a toast; a permission not granted opens the app's settings with one.
  it.each<[LocationPermission, boolean, boolean, string[], boolean]>([
    ['whileInUse', true, true, [], false],
    ['always', true, true, [], false],
    ['whileInUse', false, false, ['location'], false],
    ['denied', true, false, ['app'], true],
    ['deniedForever', true, false, ['app'], true],
    ['unableToDetermine', true, false, ['app'], true],
  ])('checkPermission: %s with the service on %s gives %s', async (permission, serviceOn, expected, opened, toasted) => {
    const geo = new MemoryGeolocator();
    geo.permission = permission;
    geo.serviceEnabled = serviceOn;
    installGeolocator(geo);
    await expect(checkPermission()).resolves.toBe(expected);
    expect(geo.opened).toEqual(opened);
    expect(currentToast()?.text === 'Please enable location Permission').toBe(toasted);
  });

  // A failed request counts as a refusal, so callers have only true or false to handle.
  it('checkPermission gives false when asking fails', async () => {
    const geo = new MemoryGeolocator();
    geo.requestPermission = () => Promise.reject(new Error('no location facility'));
    installGeolocator(geo);
    await expect(checkPermission()).resolves.toBe(false);
  });

  // The two codes giving true are those listed in rtlLanguage.
  it.each([
    ['ar', true],
    ['ur', true],
    ['en', false],
    ['hi', false],
  ])('isRTL for %s is %s', (code, rtl) => {
    runInAction(() => (appStore.selectedLanguage = code));
    expect(isRTL()).toBe(rtl);
  });
});

describe('frames and focus', () => {
  it('afterBuildCreated runs its action once, after the next frame', () => {
    // Fake time has to be on before the action is scheduled, or advancing it would not reach the
    // pending callback.
    vi.useFakeTimers();
    try {
      const action = vi.fn();
      afterBuildCreated(action);
      expect(action).not.toHaveBeenCalled();
      // At 60 frames a second a frame lasts about 17 ms, so 50 ms covers the next one. The further
      // second shows that the action does not repeat.
      vi.advanceTimersByTime(50);
      expect(action).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1000);
      expect(action).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even after a failed assertion, since later tests wait in real time.
      vi.useRealTimers();
    }
  });

  it('hideKeyboard takes the focus off the focused field, not off a button', () => {
    render(
      <>
        <input aria-label="field" />
        <button type="button">open</button>
      </>,
    );
    const input = screen.getByLabelText('field');
    input.focus();
    expect(document.activeElement).toBe(input);
    hideKeyboard();
    // Blurring an element hands the focus to the body. A button takes no typing, so it keeps its
    // focus below.
    expect(document.activeElement).toBe(document.body);
    const button = screen.getByRole('button', { name: 'open' });
    button.focus();
    hideKeyboard();
    expect(document.activeElement).toBe(button);
  });
});

describe('images and snapshots', () => {
  it.each([[''], [null], [undefined], ['null']])('commonCachedNetworkImage(%j) shows the placeholder at the size asked', (url) => {
    render(commonCachedNetworkImage(url, { width: 50, height: 60 }));
    const img = screen.getByTestId('image-placeholder') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/images/placeholder.jpg');
    // Numeric sizes become pixel lengths, and "cover" is the fit when none is passed.
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['50px', '60px', 'cover']);
  });

  describe('an http address, through the picture cache', () => {
    const url = 'https://cdn.example/driver.jpg';
    const cache = () => imageCache() as MemoryImageCache;
    const placeholder = () => screen.queryByTestId('image-placeholder');
    /** The photo once it is on the page under `src`. */
    const photoAt = (src: string) =>
      waitFor(() => {
        const img = document.querySelector<HTMLImageElement>(`img[src="${src}"]`);
        // waitFor tries again for as long as its callback throws, so a missing photo means another
        // attempt until its time runs out.
        if (!img) throw new Error(`no photo at ${src}`);
        return img;
      });

    it('shows the placeholder while the cache looks and while the kept photo loads, then the photo; the photo is downloaded once', async () => {
      const { unmount } = render(commonCachedNetworkImage(url, { width: 70, height: 70, fit: 'cover' }));
      // Right after the first render the cache has not answered, so the placeholder is the only
      // picture on the page.
      expect([placeholder() !== null, document.querySelectorAll('img').length]).toEqual([true, 1]);
      const photo = await photoAt(`blob:${url}`);
      // The photo is mounted under the placeholder's cover before it has loaded; only its load
      // event removes the placeholder.
      expect(placeholder()).toBeTruthy();
      fireEvent.load(photo);
      expect(placeholder()).toBeNull();
      expect(photo.style.objectFit).toBe('cover');
      unmount();
      render(commonCachedNetworkImage(url, { width: 70, height: 70 }));
      await photoAt(`blob:${url}`);
      // The second mount finds the photo kept by the first, so the list of downloads still has one
      // entry.
      expect(cache().downloads).toEqual([url]);
    });

    it.each<[string, 'plain' | 'missing' | 'undecodable', string | null]>([
      ['a picture fetched uncached (no CORS, cache off) loads plain', 'plain', url],
      ['an error reply or no picture shows the placeholder', 'missing', null],
      ['kept bytes that do not decode show the placeholder', 'undecodable', `blob:${url}`],
    ])('%s, and the placeholder when it fails', async (_case, answer, shown) => {
      // "undecodable" is not a reply of the cache: the default reply stands, the photo gets its
      // blob address, and the failure comes from the error event fired below.
      if (answer !== 'undecodable') cache().answers.set(url, answer);
      render(commonCachedNetworkImage(url, { width: 70, height: 70 }));
      // An empty async act lets the cache's promise settle and React apply the resulting state
      // before the page is inspected.
      await act(async () => undefined);
      const photo = document.querySelector<HTMLImageElement>('img:not([data-testid="image-placeholder"])');
      expect(photo?.getAttribute('src') ?? null).toBe(shown);
      if (photo) fireEvent.error(photo);
      expect(placeholder()).toBeTruthy();
      // A count of one shows that the failed photo was taken away, not left broken beside the
      // placeholder.
      expect(document.querySelectorAll('img')).toHaveLength(1);
    });

    it('releases the object address of each mounted photo when it goes, and of the old address when it changes', async () => {
      const { rerender, unmount } = render(commonCachedNetworkImage(url));
      await photoAt(`blob:${url}`);
      rerender(commonCachedNetworkImage('https://cdn.example/other.jpg'));
      await photoAt('blob:https://cdn.example/other.jpg');
      // An object address holds its bytes in memory until released, so changing the address must
      // free the old one once, and unmounting must free the one still in use.
      expect(cache().released).toEqual([`blob:${url}`]);
      unmount();
      expect(cache().released).toEqual([`blob:${url}`, 'blob:https://cdn.example/other.jpg']);
    });
  });

  it('snapWidgetHelper: the error view, the loading view, then nothing', () => {
    expect(snapWidgetHelper({ error: 'x' }, { errorWidget: 'failed', loadingWidget: 'wait' })).toBeTruthy();
    render(<>{snapWidgetHelper({ error: 'x' }, { errorWidget: 'failed', loadingWidget: 'wait' })}</>);
    expect(screen.getByText('failed')).toBeTruthy();
    expect(snapWidgetHelper({}, { loadingWidget: 'wait' })).toBe('wait');
    // An empty list still counts as data, so the loading view goes away. In the first case both
    // views are supplied and the error wins.
    expect(snapWidgetHelper({ data: [] }, { loadingWidget: 'wait' })).toBeNull();
  });
});

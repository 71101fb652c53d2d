/*
 * Drives the complaint thread screen against a sandbox backend that records requests, then checks
 * what is drawn against what was asked for. Screen tests mostly begin with show(), which lengthens
 * the thread if needed, empties the request log and waits for the first page, so later assertions
 * see only the screen's own traffic. Small helpers read comments, bubble texts and page queries
 * afresh at each call. The last group needs no rendering: it builds the state with a fixed clock
 * and checks how times are worded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appStore } from '../../store/AppStore';
import { currentToast } from '../../utils/Extensions/Toast';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { ComplaintListScreen } from './ComplaintListScreen';
import { ComplaintListScreenState } from './ComplaintListScreenState';

const kit = useSandbox();

// The store outlives a single test, so a language set by the right-to-left cases would carry over
// into whichever test runs next.
afterEach(() => {
  runInAction(() => (appStore.selectedLanguage = 'en'));
});

/**
 * Document order, which is the order received: index 0 is the newest comment, drawn at the bottom.
 */
const comments = () => screen.queryAllByTestId('comment');
/**
 * Matched on part of the class name, because CSS modules may add to the name written in the
 * stylesheet.
 */
const texts = () => comments().map((c) => c.querySelector('[class*="bubble"]')?.textContent);
const pagesAsked = () => kit.requests('complaintcomment-list').map((r) => r.query);
const box = () => screen.getByRole('textbox', { name: 'Write Message....' });
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));

/** The operator's thread has four comments; `extra` more from the driver make it longer. */
async function show(extra = 0) {
  // Posted one at a time, so the order is fixed. With extra = 11 the thread holds 4 + 11 = 15
  // comments: ten on page 1 and five on page 2.
  for (let n = 1; n <= extra; n++) {
    await fetch(`${kit.sandbox.urls.rest1}save-complaintcomment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ complaint_id: 86, comment: `note ${n}` }),
    });
  }
  // Drops the seeding posts from the log; otherwise they would be counted as replies sent by the
  // screen.
  kit.sandbox.state.requests = [];
  const harness = renderWithNavigator(<ComplaintListScreen complaintId={86} />);
  await waitFor(() => expect(comments().length).toBeGreaterThan(0));
  return harness;
}

/** Scrolls the thread to `top` (bottom-up: 0 at the bottom, negative above it). */
function scrollTo(top: number, content = 2000): void {
  // The test DOM does no layout, so the sizes are set by hand; they are configurable so that a
  // second call can define them again. With content 2000 and height 400 the top of the thread lies
  // at 400 - 2000 = -1600.
  const list = screen.getByRole('list').parentElement!;
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: content });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

describe('ComplaintListScreen', () => {
  it("page 1 first, in the order received; the operator's comments at the start side with the avatar, the driver's at the end", async () => {
    await show();
    expect(pagesAsked()).toEqual(['complaint_id=86&page=1']);
    expect(screen.getByRole('heading', { name: 'Complain List' })).toBeTruthy();
    expect(texts()).toEqual([
      'Received, thank you.',
      'The waiting time was confirmed. ₦225 has been credited to your wallet.',
      expect.stringMatching(/^Thank you, Ada/),
      expect.stringMatching(/^The rider asked me/),
    ]);
    // The newest comment is the driver's, the one after it the operator's. The driver's row has no
    // data-admin attribute at all, hence undefined and not 'false'.
    const [driver, admin] = comments();
    expect([driver.dataset.admin, driver.className, admin.dataset.admin, admin.className]).toEqual([
      undefined,
      expect.stringMatching(/driver/),
      'true',
      expect.stringMatching(/admin/),
    ]);
    expect(admin.querySelector('img[src$="/images/profile/ostra-support.png"]')).toBeTruthy();
    expect(driver.className).not.toMatch(/rtl/);
  });

  it.each(['ar', 'ur'])('in %s the quarter-width margin goes', async (code) => {
    runInAction(() => (appStore.selectedLanguage = code));
    await show();
    // An empty list would pass this check too; show() has already waited for at least one comment.
    expect(comments().every((c) => /rtl/.test(c.className))).toBe(true);
  });

  it('the top of the thread asks for the next page until the last; a reply brings back page 1 alone, the reply once', async () => {
    await show(11);
    expect(comments()).toHaveLength(10);
    // Still 600 short of the top at -1600, so no page is asked for.
    scrollTo(-1000);
    expect(pagesAsked()).toHaveLength(1);
    scrollTo(-1600);
    await waitFor(() => expect(comments()).toHaveLength(15));
    // At the top again, but page 2 was the last, so the log must not gain a page 3.
    scrollTo(-1600);
    expect(pagesAsked()).toEqual(['complaint_id=86&page=1', 'complaint_id=86&page=2']);

    // The blanks around the text check the trimming: the body sent carries 'Any news?' alone.
    await userEvent.type(box(), '  Any news? ');
    await send();
    await waitFor(() => expect(texts()[0]).toBe('Any news?'));
    expect(kit.requests('save-complaintcomment').map((r) => JSON.stringify(r.body))).toEqual(['{"complaint_id":86,"comment":"Any news?"}']);
    // The thread now has 16 comments, yet ten are shown: reloading drops page 2 and starts over,
    // and the reply arrives through page 1, so it is not there twice.
    expect([comments().length, texts().filter((t) => t === 'Any news?').length, (box() as HTMLTextAreaElement).value]).toEqual([10, 1, '']);
    expect(pagesAsked().slice(2)).toEqual(['complaint_id=86&page=1']);
  });

  it.each([
    ['an empty box', ''],
    ['blanks only', '   '],
  ])('%s is no reply: the toast, nothing sent', async (_, text) => {
    await show();
    // The first case has nothing to type and leaves the box untouched.
    if (text) await userEvent.type(box(), text);
    await send();
    expect(currentToast()?.text).toBe('Please Enter Message');
    expect(kit.requests('save-complaintcomment')).toEqual([]);
  });

  it('Enter makes a new line and sends nothing; a failed reply keeps its text', async () => {
    await show();
    await userEvent.type(box(), 'Any{Enter}news');
    expect((box() as HTMLTextAreaElement).value).toBe('Any\nnews');
    expect(kit.requests('save-complaintcomment')).toEqual([]);

    // A refused reply makes save() return before it clears the box and reloads, so the text stays
    // and page 1 has been asked for just once.
    kit.script({ path: '/api/save-complaintcomment', status: 500, body: '{"message":"Server Error"}' });
    await send();
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect([(box() as HTMLTextAreaElement).value, comments().length, pagesAsked()]).toEqual(['Any\nnews', 4, ['complaint_id=86&page=1']]);
  });

  it('an answered thread without comments shows the empty view', async () => {
    kit.script({ path: '/api/complaintcomment-list', body: '{"data":[],"pagination":{"currentPage":1,"totalPages":1}}' });
    // Rendered directly, since show() waits for a first comment that never comes here.
    renderWithNavigator(<ComplaintListScreen complaintId={86} />);
    await waitFor(() => expect(screen.getByTestId('empty-widget')).toBeTruthy());
    expect(within(screen.getByTestId('paged-list')).queryByTestId('loader-widget')).toBeNull();
  });
});

describe('ComplaintListScreenState.printTime', () => {
  // Months count from 0, so this is noon on 15 March 2025. The cases are built from local parts
  // and passed as UTC text, which keeps the expected clock times the same in whatever time zone
  // the tests run.
  const now = new Date(2025, 2, 15, 12, 0);
  const state = new ComplaintListScreenState(86, { now: () => now });
  it.each([
    ['today', new Date(2025, 2, 15, 9, 40).toISOString(), '09:40 AM'],
    ['the same day of an earlier month', new Date(2025, 1, 15, 21, 5).toISOString(), '15-02-2025 09:05 PM'],
    ['the same day of the month a year before', new Date(2024, 2, 15, 9, 40).toISOString(), '15-03-2024 09:40 AM'],
    ['another day', new Date(2025, 2, 14, 9, 40).toISOString(), '14-03-2025 09:40 AM'],
    ['a text that is no date', 'soon', 'soon'],
    ['nothing', undefined, ''],
  ])('%s', (_, createdAt, shown) => {
    // Only a match of the whole date leaves the date out: 15 February 2025 and 15 March 2024 share
    // the day number with today and still show it.
    expect(state.printTime(createdAt)).toBe(shown);
  });
});

/*
 * Renders PagedList over a real PagedListState whose requests stay pending until the test releases
 * them, so the view can be checked before, during and after a load. A case renders the list,
 * starts the state with init(), and lets one reply through per answer(). Scrolling is simulated by
 * giving the box fixed sizes and firing the event, and the record of asked pages then shows
 * whether the view called for another page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedList } from './PagedList';
import { PagedListState, pageOfReply, type PagedReply } from './PagedListState';

/** Pages of `size` rows out of `pages`; each request waits until the test lets it through. */
function pagedServer(pages: number, size: number) {
  // Filled when a request starts, not when it is answered, so a scroll's effect can be checked
  // while the reply is still waiting.
  const asked: number[] = [];
  const waiting: (() => void)[] = [];
  const state = new PagedListState<string>({
    fetch: (page) =>
      new Promise<PagedReply<string>>((resolve) => {
        asked.push(page);
        const rows = Array.from({ length: size }, (_, i) => `row ${page}.${i + 1}`);
        waiting.push(() => resolve({ data: rows, pagination: { currentPage: page, totalPages: pages } }));
      }),
    read: pageOfReply,
  });
  // Releases the oldest waiting request, or does nothing if none waits. Running inside act() lets
  // the state's update and the re-render finish before the next expectation.
  const answer = () =>
    act(async () => {
      waiting.shift()?.();
      await Promise.resolve();
    });
  return { state, asked, answer };
}

/** Scrolls the box (400 high, over `content`) to `top`, or to its end, as the driver would. */
function scroll(box: HTMLElement, content: number, top = content - 400): void {
  // The test DOM does no layout, so both sizes would read 0 and any position would count as the
  // end. They are configurable because a later call on the same box defines them again.
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: content });
  box.scrollTop = top;
  fireEvent.scroll(box);
}

describe('PagedList', () => {
  it('shows the loader until the first page, then the rows under the header; the end of the list asks for the next page', async () => {
    const { state, asked, answer } = pagedServer(2, 3);
    render(<PagedList state={state} header={<h2>Balance</h2>} renderItem={(row) => <span>{row}</span>} />);
    void state.init();
    expect(screen.getByTestId('loader-widget')).toBeTruthy();
    expect(screen.queryByTestId('empty-widget')).toBeNull();

    await answer();
    expect(screen.queryByTestId('loader-widget')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Balance');
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['row 1.1', 'row 1.2', 'row 1.3']);

    // The scroll handler sits on the list's direct parent, and React's scroll event does not
    // bubble, so it must be fired on that element.
    const box = screen.getByRole('list').parentElement!;
    // 590 + 400 = 990, short of the 999 (1000 - 1) at which the view asks for more.
    scroll(box, 1000, 590); // not at the end: nothing asked
    expect(asked).toEqual([1]);

    // The default top is 1000 - 400 = 600, which puts the lower edge at 1000, past the threshold
    // of 999.
    scroll(box, 1000);
    expect(asked).toEqual([1, 2]);
    expect(screen.getByTestId('loader-widget')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(3); // the rows stay under the loader
    await answer();
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual([
      'row 1.1',
      'row 1.2',
      'row 1.3',
      'row 2.1',
      'row 2.2',
      'row 2.3',
    ]);

    // This is the end of the box again, but page 2 of 2 is loaded, so no third request may follow.
    scroll(box, 2000);
    expect(asked).toEqual([1, 2]);
  });

  it('shows the empty view once an empty first page has come, or a view of its own', async () => {
    const { state, answer } = pagedServer(1, 0);
    const { rerender } = render(<PagedList state={state} renderItem={(row) => row} />);
    void state.init();
    await answer();
    expect(screen.getByTestId('empty-widget')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();

    rerender(<PagedList state={state} renderItem={(row) => row} empty={<p>No rides yet</p>} />);
    expect(screen.getByText('No rides yet')).toBeTruthy();
    expect(screen.queryByTestId('empty-widget')).toBeNull();
  });

  it('bottom-up: the first row comes first, the top of the list asks for the next page', async () => {
    const { state, asked, answer } = pagedServer(2, 2);
    render(<PagedList state={state} bottomUp renderItem={(row) => <span>{row}</span>} />);
    void state.init();
    await answer();
    const box = screen.getByRole('list').parentElement!;
    expect(box.className).toMatch(/bottomUp/);
    // Bottom-up the browser counts scrollTop from the bottom, as 0 and below.
    scroll(box, 1000, 0);
    // The view takes the absolute value: 590 + 400 = 990 is still below 999, while -600 gives 1000
    // and asks for page 2.
    scroll(box, 1000, -590);
    expect(asked).toEqual([1]);
    scroll(box, 1000, -600);
    expect(asked).toEqual([1, 2]);
    await answer();
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['row 1.1', 'row 1.2', 'row 2.1', 'row 2.2']);
  });
});


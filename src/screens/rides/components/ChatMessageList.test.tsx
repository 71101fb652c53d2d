/*
 * Runs the chat list and its state against the in-memory backend, from stored documents to drawn
 * bubbles. Before each test the browser's intersection observer is replaced by a hand-driven one,
 * log lines go to an array, and `listen` is wrapped so that `limits` and `open` record the live
 * queries. `showList` starts the state and renders it; `scrollToTop` then plays the driver
 * reaching the top, which makes the state ask for a larger query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { hostedBackend, type MemoryHostedBackend } from '../../../platform/HostedBackend';
import type { DocumentChange, QuerySpec, StoredDocument } from '../../../platform/hosted/Documents';
import { BackendError } from '../../../platform/hosted/values';
import { ChatMessageService } from '../../../Services/ChatMessageService';
import { textMessage } from '../../../test/backendKit';
import { renderWithNavigator } from '../../../test/NavigatorTestKit';
import { ChatMessageModel } from '../../../model/ChatMessageModel';
import { setLogSink } from '../../../utils/log';
import { ChatMessageList } from './ChatMessageList';
import { ChatMessageListState } from './ChatMessageListState';

const D = 'uid-driver';
const R = 'uid-rider';

/** Stands in for the browser's intersection observer: the test says when the list's top is in view. */
class FakeIntersectionObserver {
  /**
   * Holds the observers not yet disconnected, so `reveal` reaches the list's current watch and not
   * those it has replaced.
   */
  static live = new Set<FakeIntersectionObserver>();
  private targets: Element[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean; target: Element }[]) => void) {
    FakeIntersectionObserver.live.add(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  disconnect(): void {
    FakeIntersectionObserver.live.delete(this);
  }
  static reveal(isIntersecting: boolean): void {
    // Reports each observed element with the same flag, in the shape the list's callback reads.
    for (const o of FakeIntersectionObserver.live) o.callback(o.targets.map((target) => ({ isIntersecting, target })));
  }
}

let backend: MemoryHostedBackend;
let chat: ChatMessageService;
/** The limit of every live query started, and how many are open. */
let limits: (number | undefined)[];
let open: number;
let logLines: string[];

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  backend = hostedBackend() as MemoryHostedBackend;
  chat = new ChatMessageService(backend.database);
  limits = [];
  open = 0;
  logLines = [];
  setLogSink((line) => logLines.push(line));
  // Taken and bound before the spy goes in: the wrapper needs the real `listen`, and looking it up
  // later would find the spy and call itself without end.
  const listen = backend.documents.listen.bind(backend.documents);
  vi.spyOn(backend.documents, 'listen').mockImplementation((spec: QuerySpec, next, error) => {
    limits.push(spec.limit);
    open++;
    const stop = listen(spec, next, error);
    // The count falls when the caller stops the query, so a page that replaces another leaves
    // `open` at 1.
    return () => {
      open--;
      stop();
    };
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

const conversation = () => backend.database.collection(`messages/${D}/${R}`);
const store = (message: ChatMessageModel) => conversation().add(ChatMessageModel.toJson(message));

function showList() {
  // D is passed as the driver's own uid, so messages sent by D count as the driver's and those
  // sent by R as the rider's.
  const state = new ChatMessageListState(chat.chatMessagesWithPagination(D, R), D);
  state.start();
  const view = renderWithNavigator(<ChatMessageList state={state} />);
  return { state, view, texts: () => screen.queryAllByTestId('chat-bubble').map((b) => b.firstElementChild?.firstElementChild?.textContent) };
}

/** The top comes into view (a new page then grows above the messages in view, which keep their place). */
function scrollToTop(): void {
  act(() => FakeIntersectionObserver.reveal(true));
}

describe('the live message list', () => {
  it('pages 120 messages by 50 from the bottom up, and stops once a page brings nothing new', async () => {
    // Odd numbers come from D and even ones from R, with times rising by 1000, so m120 is the
    // newest and m1 the oldest.
    for (let i = 1; i <= 120; i++) await store(textMessage(i % 2 ? D : R, i % 2 ? R : D, `m${i}`, 1000 * i));
    const { state, view, texts } = showList();
    expect(screen.getByTestId('chat-list').querySelector('[role="progressbar"]')).not.toBeNull();
    await waitFor(() => expect(texts()).toHaveLength(50));
    // The query gives the newest 50, m120 down to m71, and the list turns them round, so m71 is
    // drawn first.
    expect([texts()[0], texts()[49]]).toEqual(['m71', 'm120']);
    expect(within(screen.getByTestId('chat-list-top')).queryByRole('progressbar')).toBeNull();

    scrollToTop();
    expect(within(screen.getByTestId('chat-list-top')).getByRole('progressbar')).toBeTruthy();
    // While the page is on its way, the top asks nothing more.
    scrollToTop();
    await waitFor(() => expect(texts()).toHaveLength(100));
    expect([texts()[0], texts()[99]]).toEqual(['m21', 'm120']);
    scrollToTop();
    await waitFor(() => expect(texts()).toHaveLength(120));
    expect(screen.queryByTestId('chat-list-top')).not.toBeNull();
    // The third query, with limit 150, brought 120 rows against 100 before, so the list still
    // expects more. Only the fourth, with limit 200, brings 120 against 120 and takes the top
    // marker away.
    scrollToTop();
    await waitFor(() => expect(screen.queryByTestId('chat-list-top')).toBeNull());
    // Four queries were started, one per page, and each was stopped before the next, which leaves
    // one open.
    expect([texts().length, texts()[0], limits, open]).toEqual([120, 'm1', [50, 100, 150, 200], 1]);

    // Still live at its last limit; closed, no query is left open.
    await store(textMessage(R, D, 'm121', 121_000));
    await waitFor(() => expect(texts()[texts().length - 1]).toBe('m121'));
    view.unmount();
    // Unmounting only disconnects the watch; the live query belongs to the state and ends with its
    // `dispose`.
    state.dispose();
    expect([open, limits.length]).toEqual([0, 4]);
  });

  it('follows the store: a rider’s message, the read mark, a deletion; an unreadable document is an empty row', async () => {
    const first = await store({ ...textMessage(D, R, 'On my way', 1000), id: undefined });
    // The text in `createdAt` makes the document unreadable as a message, so the state keeps its
    // row with a null message.
    await conversation().add({ ...ChatMessageModel.toJson(textMessage(R, D, 'bad', 1500)), createdAt: 'yesterday' });
    const { state, texts } = showList();
    await waitFor(() => expect(texts()).toEqual(['On my way']));
    expect(screen.getAllByTestId('chat-row-unreadable')).toHaveLength(1);
    expect(logLines.filter((l) => l.startsWith('unreadable chat message'))).toHaveLength(1);
    // The log line tells of the failure without repeating the stored value.
    expect(logLines.join('\n')).not.toContain('yesterday');
    expect(screen.getByTestId('chat-bubble').closest('[data-side]')?.getAttribute('data-side')).toBe('end');

    await store(textMessage(R, D, 'At the gate', 2000));
    await waitFor(() => expect(texts()).toEqual(['On my way', 'At the gate']));
    expect(screen.getAllByTestId('chat-bubble').map((b) => b.closest('[data-side]')?.getAttribute('data-side'))).toEqual(['end', 'start']);

    await first.update({ id: first.id, isMessageRead: true });
    await waitFor(() => expect(screen.getAllByTestId('chat-bubble')[0].querySelector('[data-tick]')?.getAttribute('data-tick')).toBe('read'));
    await first.delete();
    await waitFor(() => expect(texts()).toEqual(['At the gate']));
    state.dispose();
  });

  it('shows nothing for an empty conversation, and asks no second page', async () => {
    const { state } = showList();
    // The first result has 0 rows against 0 shown before, so `hasMore` turns false at once and the
    // top marker is not drawn.
    await waitFor(() => expect(state.loaded).toBe(true));
    expect([screen.getByTestId('chat-list').textContent, screen.queryByTestId('chat-list-top'), screen.queryByRole('progressbar')]).toEqual(['', null, null]);
    expect(limits).toEqual([50]);
    state.dispose();
  });

  it('a query the store refuses leaves an empty list; a delivery after closing changes nothing', async () => {
    const deliveries: ((docs: StoredDocument[], changes: DocumentChange[]) => void)[] = [];
    // This replaces the counting wrapper: nothing is delivered by itself, and each query's `next`
    // is kept for the test to call. Only the first query is refused, in a microtask, so the error
    // comes after `listen` has returned.
    vi.spyOn(backend.documents, 'listen').mockImplementation((_spec, next, error) => {
      deliveries.push(next);
      if (deliveries.length === 1) queueMicrotask(() => error(new BackendError('permission-denied', 'Missing or insufficient permissions.')));
      return () => undefined;
    });
    const refused = new ChatMessageListState(chat.chatMessagesWithPagination(D, R), D);
    refused.start();
    // A refusal also sets `loaded`; otherwise the list would stay on its loader.
    await waitFor(() => expect([refused.loaded, refused.hasMore, refused.rows]).toEqual([true, false, []]));
    expect(logLines).toContain('chat messages unavailable [permission-denied] Missing or insufficient permissions.');

    const closed = new ChatMessageListState(chat.chatMessagesWithPagination(D, R), D);
    closed.start();
    closed.dispose();
    // The second query's callback is called by hand after `dispose`. The stop function here does
    // nothing, so it is the state's own `disposed` check that must drop the delivery.
    deliveries[1]([{ id: 'a', data: ChatMessageModel.toJson(textMessage(R, D, 'late', 1)) as never }], []);
    expect([closed.loaded, closed.rows]).toEqual([false, []]);
  });
});

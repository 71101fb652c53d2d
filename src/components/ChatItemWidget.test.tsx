/*
 * Renders a chat bubble against a fixed clock and checks its side, margins, text, tick and
 * picture, then drives the long press that deletes a message. The language lives in the shared app
 * store, so a test sets it before rendering and it is put back afterwards. The deletion tests
 * write both copies of a message to the in-memory store, press the bubble, answer the dialog and
 * compare the store's document paths with those from before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ChatMessageModel } from '../model/ChatMessageModel';
import { hostedBackend, type MemoryHostedBackend } from '../platform/HostedBackend';
import { ChatMessageService } from '../Services/ChatMessageService';
import { services } from '../Services/services';
import { appStore } from '../store/AppStore';
import { renderWithNavigator } from '../test/NavigatorTestKit';
import { ChatItemWidget } from './ChatItemWidget';
import { longPressMs } from './useLongPress';

const D = 'uid-driver';
const R = 'uid-rider';
/**
 * Half an hour after the default message below, on the same day, so a default bubble shows a bare
 * time; the case dated 14 March gets its date in front.
 */
const now = Date.parse('2025-03-15T10:00:00Z');

/**
 * The spread comes last and copies keys that are undefined too, so own({ id: undefined }) really
 * has no id instead of falling back to 'm1'.
 */
const own = (fields: Partial<ChatMessageModel> = {}): ChatMessageModel => ({
  id: 'm1',
  senderId: D,
  receiverId: R,
  message: 'On my way',
  isMessageRead: false,
  createdAt: Date.parse('2025-03-15T09:30:00Z'),
  messageType: 'TEXT',
  isMe: true,
  ...fields,
});
/**
 * The same message seen from the other end: sender and receiver trade places and isMe is false,
 * which alone decides the side and hides the tick.
 */
const theirs = (fields: Partial<ChatMessageModel> = {}): ChatMessageModel =>
  own({ senderId: R, receiverId: D, message: 'I am at the gate', isMe: false, ...fields });

// Fake timers and the chosen language both outlive a test, so without this an Arabic case would
// change the margins expected by the next one.
afterEach(() => {
  vi.useRealTimers();
  runInAction(() => (appStore.selectedLanguage = 'en'));
});

/**
 * Only Date is faked here: the time text becomes predictable while real timers keep running for
 * whatever the picture or the navigator waits on.
 */
function show(data: ChatMessageModel, documentId?: string) {
  vi.useFakeTimers({ now, toFake: ['Date'] });
  renderWithNavigator(<ChatItemWidget data={data} documentId={documentId} />);
  return screen.getByTestId('chat-bubble');
}

describe('a bubble', () => {
  // The columns after the data are language, side, start margin, end margin, whole text and tick.
  // The far side keeps 25% free left to right and 0 right to left, and the near side is 8px in
  // both. The rider's first message is marked read and still expects no tick.
  it.each([
    ['own, sent', own(), 'en', 'end', '25%', '8px', 'On my way09:30 AM', 'sent'],
    ['own, read', own({ isMessageRead: true }), 'en', 'end', '25%', '8px', 'On my way09:30 AM', 'read'],
    ['the rider’s', theirs({ isMessageRead: true }), 'en', 'start', '8px', '25%', 'I am at the gate09:30 AM', null],
    ['own, in Arabic', own(), 'ar', 'end', '0px', '8px', 'On my way09:30 AM', 'sent'],
    ['the rider’s, in Urdu', theirs(), 'ur', 'start', '8px', '0px', 'I am at the gate09:30 AM', null],
    ['own, of an earlier day', own({ createdAt: Date.parse('2025-03-14T09:30:00Z') }), 'en', 'end', '25%', '8px', 'On my way14-03-2025 09:30 AM', 'sent'],
  ])('%s', (_case, data, lang, side, start, end, text, tick) => {
    runInAction(() => (appStore.selectedLanguage = lang));
    const bubble = show(data);
    // The side is marked on the row around the bubble, so the lookup climbs from the bubble to it.
    expect(bubble.closest('[data-side]')?.getAttribute('data-side')).toBe(side);
    expect([bubble.style.marginInlineStart, bubble.style.marginInlineEnd]).toEqual([start, end]);
    expect(bubble.textContent).toBe(text);
    // A missing tick gives undefined through the optional call; the fallback makes it null, the
    // value the table uses for "no tick".
    expect(bubble.querySelector('[data-tick]')?.getAttribute('data-tick') ?? null).toBe(tick);
  });

  // The language changes while the bubble is mounted, so the start margin can go from 25% to 0px
  // only if the component observes the store and renders again.
  it('names its tick for a screen reader, and follows a language change', () => {
    const bubble = show(own({ isMessageRead: true }));
    expect(within(bubble).getByRole('img', { name: 'Read' }).getAttribute('lang')).toBe('en');
    act(() => {
      runInAction(() => (appStore.selectedLanguage = 'ar'));
    });
    expect(bubble.style.marginInlineStart).toBe('0px');
  });

  // The message holds real tags and a newline: finding no such element and the same characters in
  // the text shows that nothing was parsed.
  it('shows a text as text, never as markup, with its line breaks', () => {
    const bubble = show(own({ message: '<img src=x onerror=alert(1)>\n<b>hi</b>' }));
    expect(bubble.querySelector('img, b')).toBeNull();
    expect(bubble.textContent).toContain('<img src=x onerror=alert(1)>\n<b>hi</b>');
  });

  // An undefined address means the upload has not finished and shows the loader, while an empty
  // one counts as not loadable. The script and data addresses fail the http(s) test and are
  // handled like the empty one. The web picture is expected under its address behind a blob:
  // prefix.
  it.each([
    ['without an address yet (stored as null)', undefined, 'loading'],
    ['at a web address', 'https://cdn.example.com/p/1.jpg', 'blob:https://cdn.example.com/p/1.jpg'],
    ['at a script address', 'javascript:alert(1)', 'placeholder'],
    ['at a data address', 'data:image/svg+xml,<svg/>', 'placeholder'],
    ['at an empty address', '', 'placeholder'],
  ])('a picture %s', async (_case, photoUrl, shown) => {
    const bubble = show(own({ messageType: 'IMAGE', message: undefined, photoUrl }));
    // Lets promises that are already pending settle inside act, so a picture that loads
    // asynchronously is in place before its src is read.
    await act(async () => undefined);
    if (shown === 'loading') {
      expect(within(bubble).getByTestId('chat-picture-loading').querySelector('[data-testid="loader"]')).not.toBeNull();
      return;
    }
    const pictures = [...bubble.querySelectorAll('img')];
    const placeholder = within(bubble).getByTestId('image-placeholder');
    // The placeholder is looked up in the web case too, so it has to be there beside the picture;
    // it is then filtered out, leaving just the pictures made from the message's address.
    expect(pictures.filter((p) => p !== placeholder).map((p) => p.getAttribute('src'))).toEqual(shown === 'placeholder' ? [] : [shown]);
    expect(bubble.textContent).toBe('09:30 AM');
  });

  // Both values fall to the default branch, which draws no time row either, hence the empty text
  // although the message has one.
  it.each(['VIDEO', undefined])('of type %s is an empty box', (messageType) => {
    const bubble = show(own({ messageType }));
    expect([within(bubble).queryByTestId('chat-item-empty') !== null, bubble.textContent]).toEqual([true, '']);
  });
});

describe('a long press', () => {
  /** The driver's copy and the rider's copy of one message, in the in-memory store. */
  async function stored(withId: boolean): Promise<{ mine: string; copies: () => string[] }> {
    const db = (hostedBackend() as MemoryHostedBackend).database;
    // The widget reaches the service through the shared services object, so it is replaced by one
    // on the same database whose paths the test reads.
    services.chatMessageService = new ChatMessageService(db);
    const mine = await db.collection(`messages/${D}/${R}`).add({ senderId: D, receiverId: R, message: 'On my way', id: null });
    // The id is known only after the add, so it is written back in a second step; skipping that
    // step leaves the stored id null.
    if (withId) await mine.update({ id: mine.id });
    await db.collection(`messages/${R}/${D}`).add({ senderId: D, receiverId: R, message: 'On my way' });
    const engine = (hostedBackend() as MemoryHostedBackend).documents.engine;
    // A function rather than a list, so each call reads the store's paths as they are at that
    // moment.
    return { mine: mine.id, copies: () => engine.paths() };
  }

  // Needs fake timers already installed: it advances them by exactly the long-press time before
  // lifting the finger.
  const hold = (bubble: HTMLElement): void => {
    fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10 });
    act(() => void vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(bubble);
  };

  it.each([
    ['a touch held still', hold],
    ['the context-menu action', (bubble: HTMLElement) => void fireEvent.contextMenu(bubble)],
  ])('%s on an own bubble asks, and Yes deletes the sender’s copy only', async (_case, press) => {
    // The store is filled on real timers, before the fake ones go in, so nothing it might wait for
    // stands still.
    const { mine, copies } = await stored(true);
    const before = copies();
    vi.useFakeTimers({ now });
    renderWithNavigator(<ChatItemWidget data={own({ id: mine })} documentId={mine} />);
    press(screen.getByTestId('chat-bubble'));
    const dialog = screen.getByTestId('confirm-dialog');
    expect(dialog.textContent).toContain('Are you sure want to perform this action?');
    expect([screen.getByTestId('confirm-positive').textContent, screen.getByTestId('confirm-negative').textContent]).toEqual(['Yes', 'No']);
    expect(screen.getByTestId('confirm-positive').style.background).toBe('rgb(90, 47, 195)');
    fireEvent.click(screen.getByTestId('confirm-positive'));
    // waitFor polls on timers, so the real ones must be back before it starts.
    vi.useRealTimers();
    // The expected list is the earlier one minus the single path under the driver's own
    // collection, so losing the rider's copy would fail as well.
    await waitFor(() => expect(copies()).toEqual(before.filter((p) => p !== `messages/${D}/${R}/${mine}`)));
  });

  it('a held touch that moves, No, or a rider’s bubble delete nothing; a bubble whose id is not written back yet can be deleted', async () => {
    const { mine, copies } = await stored(false);
    const before = copies();
    vi.useFakeTimers({ now });
    const { unmount } = renderWithNavigator(
      <>
        <ChatItemWidget data={own({ id: undefined })} documentId={mine} />
        <ChatItemWidget data={theirs()} documentId="r1" />
      </>,
    );
    // The bubbles come in document order: the driver's first, then the rider's.
    const [mineBubble, riderBubble] = screen.getAllByTestId('chat-bubble');

    fireEvent.pointerDown(mineBubble, { button: 0, clientX: 10, clientY: 10 });
    // The finger slides 30px down, from 10 to 40, which must cancel the press; twice the hold time
    // then passes without a dialog.
    fireEvent.pointerMove(mineBubble, { clientX: 10, clientY: 40 });
    act(() => void vi.advanceTimersByTime(longPressMs * 2));
    hold(riderBubble);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // fireEvent returns true when nobody prevented the default, so the rider's bubble leaves the
    // browser's own context menu alone.
    expect(fireEvent.contextMenu(riderBubble)).toBe(true);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    hold(mineBubble);
    // The phone's own context menu for the same held touch asks nothing more.
    fireEvent.contextMenu(mineBubble);
    expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('confirm-negative'));
    // Gives the closing dialog time to finish, so the next hold starts from a screen without one.
    act(() => void vi.advanceTimersByTime(500));
    expect(copies()).toEqual(before);

    // Answering No must not use up the gesture: a second hold asks again. The message has no id of
    // its own, so the path to delete comes from documentId.
    hold(mineBubble);
    fireEvent.click(screen.getByTestId('confirm-positive'));
    vi.useRealTimers();
    await waitFor(() => expect(copies()).toEqual(before.filter((p) => p !== `messages/${D}/${R}/${mine}`)));
    unmount();
  });
});

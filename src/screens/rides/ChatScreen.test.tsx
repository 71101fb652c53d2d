/*
 * Drives the chat screen by typing and clicking, and checks the pushes, the stored messages and
 * the order of the writes. A conversation is stored twice, once under the driver and once under
 * the rider, and the copies helper reads one side at a time. The document spies and the push
 * double append to one shared events list before they do their work, which makes the order across
 * them testable. open injects the test's own chat service and clock, so a spy on chat sees the
 * screen's calls and the timestamps are known in advance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserData } from '../../model';
import { ChatMessageModel } from '../../model/ChatMessageModel';
import { hostedBackend, type DocumentData, type MemoryHostedBackend } from '../../platform/HostedBackend';
import { ChatMessageService } from '../../Services/ChatMessageService';
import { NotificationService } from '../../Services/NotificationService';
import { services } from '../../Services/services';
import { textMessage } from '../../test/backendKit';
import { renderWithNavigator, type NavigatorHarness } from '../../test/NavigatorTestKit';
import { launchScreen } from '../../utils/Extensions/Navigation';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { currentToast } from '../../utils/Extensions/Toast';
import { IS_ENTER_KEY, UID, USER_NAME } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { ChatScreen } from './ChatScreen';
import type { ChatDeps } from './ChatScreenState';

const D = 'uid-driver';
const R = 'uid-rider';
const rider = UserData.fromJson({ id: 31, uid: R, username: 'tundebakare', player_id: 'player-31', profile_image: 'https://cdn.example.com/tunde.jpg' });

let backend: MemoryHostedBackend;
let chat: ChatMessageService;
/** What happened, in order: pushes, message adds and document updates. */
let events: string[];
let pushes: [string, string, string | null | undefined][];
/**
 * Read as clock++, so the first read gives 1_741_000_000_000 and the next one 1 ms more: the times
 * are distinct and follow the order of the reads.
 */
let clock: number;

beforeEach(async () => {
  backend = hostedBackend() as MemoryHostedBackend;
  chat = new ChatMessageService(backend.database);
  events = [];
  pushes = [];
  clock = 1_741_000_000_000;
  await sharedPref.set(UID, D);
  await sharedPref.set(USER_NAME, 'adaokafor');
  for (const uid of [D, R]) await backend.database.doc(`users/${uid}`).set({ uid });
  // The originals are taken before the spies replace them; going through backend.documents inside
  // a spy would call the spy itself without end. Using call keeps the object as their this.
  const { add, update } = backend.documents;
  vi.spyOn(backend.documents, 'add').mockImplementation((path, data) => {
    events.push(`add ${path}`);
    return add.call(backend.documents, path, data);
  });
  vi.spyOn(backend.documents, 'update').mockImplementation((path, data) => {
    events.push(`update ${path} ${Object.keys(data).join(',')}`);
    return update.call(backend.documents, path, data);
  });
});

const push: ChatDeps['push'] = {
  sendPushNotifications: async (title, content, playerId) => {
    events.push('push');
    pushes.push([title, content, playerId]);
    return {};
  },
};

/**
 * deps is spread last, so a test can replace push or the clock. The page below gives the navigator
 * a depth of 1 to return to, and the wait ends when the conversation's list is on screen.
 */
async function open(userData: UserData = rider, deps: Partial<ChatDeps> = {}): Promise<NavigatorHarness> {
  const nav = renderWithNavigator(<div data-testid="below" />);
  act(() => void launchScreen(nav.context, <ChatScreen userData={userData} deps={{ push, newChatService: () => chat, now: () => clock++, ...deps }} />));
  await waitFor(() => expect(screen.getByTestId('chat-list')).toBeTruthy());
  return nav;
}

const field = () => screen.getByRole('textbox', { name: 'Write Message....' }) as HTMLTextAreaElement;
const sendIcon = () => screen.getByRole('button', { name: 'Send' });

/**
 * Sorted by "createdAt", so the result follows the time a message was given and not the order in
 * which the copies were stored.
 */
async function copies(owner: string, peer: string): Promise<DocumentData[]> {
  return (await backend.database.collection(`messages/${owner}/${peer}`).orderBy('createdAt').get()).docs.map((d) => d.data() ?? {});
}

/**
 * Gives pending promises fifty turns to run. It serves checks that nothing more happens, where
 * waitFor would have no change to wait for.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 50; i++) await act(() => Promise.resolve());
};

describe('opening the chat', () => {
  it('shows the rider in the app bar, installs its own chat store and marks the rider’s messages read in both copies, once', async () => {
    for (const [owner, peer] of [
      [D, R],
      [R, D],
    ]) {
      for (const m of [textMessage(D, R, 'mine', 1000), textMessage(R, D, 'theirs', 2000)]) {
        await backend.database.collection(`messages/${owner}/${peer}`).add(ChatMessageModel.toJson(m));
      }
    }
    const marks = vi.spyOn(chat, 'setUnReadStatusToTrue');
    // Counts the open listeners: listen adds one and its stop takes one off, so 0 after closing
    // means as many stops as starts.
    let live = 0;
    const listen = backend.documents.listen.bind(backend.documents);
    vi.spyOn(backend.documents, 'listen').mockImplementation((spec, next, error) => {
      live++;
      const stop = listen(spec, next, error);
      return () => {
        live--;
        stop();
      };
    });
    const nav = await open();
    expect([field().getAttribute('placeholder'), field().getAttribute('autocapitalize'), field().rows]).toEqual(['Write Message....', 'sentences', 1]);
    const bar = within(screen.getByRole('banner'));
    expect(bar.getByRole('heading').textContent).toBe('tundebakare');
    await waitFor(() => expect(bar.getByRole('heading').querySelector('img[src="blob:https://cdn.example.com/tunde.jpg"]')).not.toBeNull());
    // The arguments are the sender, then the receiver: R, D marks what the rider wrote and leaves
    // the driver's own message unread in both copies.
    expect([marks.mock.calls, services.chatMessageService === chat]).toEqual([[[R, D]], true]);
    await waitFor(async () => {
      expect((await copies(D, R)).map((m) => [m.message, m.isMessageRead])).toEqual([
        ['mine', false],
        ['theirs', true],
      ]);
      expect((await copies(R, D)).map((m) => m.isMessageRead)).toEqual([false, true]);
    });
    // The driver's ticks turn double when the rider opens the conversation, live.
    expect(screen.getAllByTestId('chat-bubble')[0].querySelector('[data-tick]')?.getAttribute('data-tick')).toBe('sent');
    // Plays the rider's side. A service of its own keeps this call out of the marks spy, which
    // watches chat, so the count at the end still stands at 1.
    new ChatMessageService(backend.database).setUnReadStatusToTrue(D, R);
    await waitFor(() => expect(screen.getAllByTestId('chat-bubble')[0].querySelector('[data-tick]')?.getAttribute('data-tick')).toBe('read'));

    await userEvent.click(bar.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.navigator.depth).toBe(1));
    // Gone once the screen has left (after its closing transition).
    await waitFor(() => expect(screen.queryByTestId('chat-list')).toBeNull());
    await settle();
    expect([marks.mock.calls.length, services.chatMessageService === chat, live]).toEqual([1, true, 0]);
  });

  it.each([
    ['no stored "UID"', undefined, rider],
    ['a rider without "uid"', D, UserData.fromJson({ id: 31, username: 'tundebakare' })],
    ['a rider whose "uid" is the driver’s own', D, UserData.fromJson({ id: 31, uid: D })],
  ])('with %s: "Something Went Wrong", the screen closes, nothing is written', async (_case, own, userData) => {
    if (own === undefined) await sharedPref.remove(UID);
    const before = backend.documents.engine.paths();
    const newChatService = vi.fn(() => chat);
    const nav = renderWithNavigator(<div />);
    act(() => void launchScreen(nav.context, <ChatScreen userData={userData} deps={{ push, newChatService }} />));
    await waitFor(() => expect(nav.navigator.depth).toBe(1));
    expect(currentToast()?.text).toBe('Something Went Wrong');
    await settle();
    // The paths are compared with those taken before the launch, which would also reveal a new
    // document written by a route that the add and update spies do not log.
    expect([newChatService.mock.calls.length, events, backend.documents.engine.paths()]).toEqual([0, [], before]);
  });
});

describe('sending', () => {
  it('pushes first, clears the input, stores the text as typed in both copies, then moves both contacts’ "lastMessageTime"', async () => {
    await open();
    // The controller belongs to the screen and is out of the test's reach, so the prototype is
    // spied on. The replacement is a function, not an arrow, because it needs the controller as
    // this.
    const clear = TextEditingController.prototype.clear;
    vi.spyOn(TextEditingController.prototype, 'clear').mockImplementation(function (this: TextEditingController) {
      events.push('clear');
      clear.call(this);
    });
    await userEvent.type(field(), '  hi  ');
    await userEvent.click(sendIcon());
    await waitFor(() => expect(events.filter((e) => e.includes('/contact/'))).toHaveLength(2));

    expect(pushes).toEqual([['adaokafor', '  hi  ', 'player-31']]);
    expect(events.slice(0, 3)).toEqual(['push', 'clear', `add messages/${D}/${R}`]);
    expect(field().value).toBe('');
    expect(events.filter((e) => e.includes('/contact/'))).toEqual([
      `update users/${D}/contact/${R} lastMessageTime`,
      `update users/${R}/contact/${D} lastMessageTime`,
    ]);
    for (const [owner, peer] of [
      [D, R],
      [R, D],
    ]) {
      const [copy] = await copies(owner, peer);
      expect([copy.message, copy.isMessageRead, copy.createdAt, copy.messageType, copy.senderId, copy.receiverId]).toEqual(['  hi  ', false, 1_741_000_000_000, 'TEXT', D, R]);
    }
    const contact = (await backend.database.doc(`users/${R}/contact/${D}`).get()).data();
    // One more than the message's "createdAt": this is a second read of the clock, not a copy of
    // the message's time.
    expect(contact?.lastMessageTime).toBe(1_741_000_000_001);
    await waitFor(() => expect(screen.getAllByTestId('chat-bubble').map((b) => b.textContent?.startsWith('  hi  '))).toEqual([true]));
  });

  it('a second message goes before the first is stored; without "USER_NAME" the push is titled "Ostra Drive"', async () => {
    await sharedPref.remove(USER_NAME);
    await open();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const addMessage = chat.addMessage.bind(chat);
    vi.spyOn(chat, 'addMessage').mockImplementation(async (m) => {
      // Just the first message is held, so the second can overtake it. After the release the first
      // still sorts ahead, because its "createdAt" was read before the second's.
      if (m.message === 'first') await held;
      return addMessage(m);
    });
    await userEvent.type(field(), 'first');
    await userEvent.click(sendIcon());
    await userEvent.type(field(), 'second');
    await userEvent.click(sendIcon());
    await waitFor(async () => expect((await copies(R, D)).map((m) => m.message)).toEqual(['second']));
    release();
    await waitFor(async () => expect((await copies(R, D)).map((m) => m.message)).toEqual(['first', 'second']));
    expect(pushes.map(([title, content]) => [title, content])).toEqual([
      ['Ostra Drive', 'first'],
      ['Ostra Drive', 'second'],
    ]);
  });

  it('a text of blanks only is not sent, and the input keeps the focus; the field grows to 5 lines', async () => {
    await open();
    // Five line breaks make six lines, yet rows stops at 5.
    await userEvent.type(field(), ' \n \n \n \n \n ');
    expect(field().rows).toBe(5);
    // The blur, and a bare click event that moves no focus by itself, make sure that the focus
    // found at the end comes from the screen.
    act(() => field().blur());
    fireEvent.click(sendIcon());
    await settle();
    expect([document.activeElement, events, pushes]).toEqual([field(), [], []]);
  });

  it.each([
    [false, undefined, 'hi\nthere', []],
    [false, false, 'hi\nthere', []],
    [true, true, '', ['hi']],
  ])('Enter sends: %s (stored "IS_ENTER_KEY" %s)', async (sends, stored, left, sent) => {
    if (stored !== undefined) await sharedPref.set(IS_ENTER_KEY, stored);
    await open();
    expect(field().getAttribute('enterkeyhint')).toBe(sends ? 'send' : 'enter');
    await userEvent.type(field(), 'hi{Enter}');
    if (!sends) await userEvent.type(field(), 'there');
    await settle();
    expect([field().value, field().rows, pushes.map(([, content]) => content)]).toEqual([left, sends ? 1 : 2, sent]);
    // Where Enter has sent the text, the field is empty and this click sends nothing; where it has
    // not, this is the first send. One push is right in both cases.
    await userEvent.click(sendIcon());
    await settle();
    expect(pushes).toHaveLength(1);
  });

  it('a rider without a push player id gets no push; the message is stored all the same', async () => {
    // The real NotificationService is used with a mocked fetch, so the check covers its own
    // handling of an absent player id.
    const fetchFn = vi.fn<typeof fetch>();
    const sender = new NotificationService(fetchFn, { url: 'https://push.test/api/v1/notifications', restKey: 'k', appId: 'a' });
    await open(UserData.fromJson({ id: 31, uid: R, username: 'tundebakare' }), { push: sender });
    await userEvent.type(field(), 'hello');
    await userEvent.click(sendIcon());
    await waitFor(async () => expect([(await copies(D, R)).length, (await copies(R, D)).length]).toEqual([1, 1]));
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it.each([
    ['the sender’s copy', 'addMessage' as const, '', 'hello'],
    ['the receiver’s copy', 'addMessageToDb' as const, '', 'hello'],
    ['the sender’s copy, with a new text begun', 'addMessage' as const, 'next', 'next'],
  ])('when %s cannot be stored: the toast, and the text back in an empty input', async (_case, step, typedMeanwhile, left) => {
    await open();
    let fail!: (e: Error) => void;
    vi.spyOn(chat, step).mockImplementation(() => new Promise<never>((_resolve, reject) => (fail = reject)));
    await userEvent.type(field(), 'hello');
    await userEvent.click(sendIcon());
    // The receiver's copy is written after the sender's, so fail may be set some turns after the
    // click; the addMessage cases rely on it being set by the end of the click.
    if (step === 'addMessageToDb') await waitFor(() => expect(fail).toBeDefined());
    if (typedMeanwhile) await userEvent.type(field(), typedMeanwhile);
    act(() => fail(new Error('unavailable')));
    await waitFor(() => expect(currentToast()?.text).toBe('Something Went Wrong'));
    // The push went out before the storing failed, so it still counts as 1, and no contact is
    // touched. The failed text returns to an empty field but does not overwrite "next".
    expect([field().value, pushes.length, events.some((e) => e.includes('/contact/'))]).toEqual([left, 1, false]);
  });
});

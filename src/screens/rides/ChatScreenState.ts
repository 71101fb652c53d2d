import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ChatMessageModel } from '../../model/ChatMessageModel';
import type { UserData } from '../../model';
import { language } from '../../language/current';
import { quietly } from '../../Services/BaseService';
import { ChatMessageService } from '../../Services/ChatMessageService';
import type { NotificationService } from '../../Services/NotificationService';
import { services } from '../../Services/services';
import { appTitle } from '../../utils/Constants';
import { errorText } from '../../utils/errorText';
import { FocusNode } from '../../utils/Extensions/FocusNode';
import { finish, type BuildContext } from '../../utils/Extensions/Navigation';
import { validate } from '../../utils/Extensions/StringExtensions';
import { TextEditingController } from '../../utils/Extensions/TextEditingController';
import { toast } from '../../utils/Extensions/Toast';
import { log } from '../../utils/log';
import { IS_ENTER_KEY, UID, USER_NAME } from '../../utils/PrefKeys';
import { sharedPref } from '../../utils/sharedPref';
import { ChatMessageListState } from './components/ChatMessageListState';

// Whether the keyboard's Enter key sends: one option for the whole app, read from the
// stored "IS_ENTER_KEY" each time a chat opens (observable, so the open field follows it).
const enterKeySends = observable.box(false);

export function isEnterKey(): boolean {
  return enterKeySends.get();
}

export interface ChatDeps {
  push: Pick<NotificationService, 'sendPushNotifications'>;
  /** The chat store this opening installs as the app's. */
  newChatService(): ChatMessageService;
  now(): number;
}

const defaultDeps = (): ChatDeps => ({
  push: services.notificationService,
  newChatService: () => new ChatMessageService(),
  now: () => Date.now(),
});

/** The conversation's two ends: the driver's stored uid and the rider's. */
interface Ends {
  own: string;
  peer: string;
}

/**
 * The chat with the rider of the current ride: the live conversation, and text messages
 * that are pushed to the rider's phone and stored in both copies.
 */
export class ChatScreenState {
  readonly messageController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The live conversation, once the start found both ends. */
  list: ChatMessageListState | null = null;

  private readonly deps: ChatDeps;
  private ends: Ends | null = null;
  private closed = false;

  constructor(
    readonly context: BuildContext,
    /** The rider's account record. */
    readonly userData: UserData,
    deps: Partial<ChatDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<ChatScreenState, 'setList'>(this, { list: observableRef, setList: action });
  }

  /** Checks both ends, reads the Enter option, installs a fresh chat store, marks the conversation read. */
  init(): void {
    const own = validate(sharedPref.get(UID));
    const peer = validate(this.userData.uid);
    // Without both uids, or talking to oneself, no conversation can be addressed.
    if (own === '' || peer === '' || own === peer) {
      toast(language.somethingWentWrong);
      finish(this.context);
      return;
    }
    runInAction(() => enterKeySends.set(sharedPref.get(IS_ENTER_KEY) ?? false));
    const chat = this.deps.newChatService();
    services.chatMessageService = chat;
    chat.setUnReadStatusToTrue(peer, own);
    this.ends = { own, peer };
    const list = new ChatMessageListState(chat.chatMessagesWithPagination(own, peer), own);
    this.setList(list);
    list.start();
  }

  dispose(): void {
    this.closed = true;
    this.list?.dispose();
  }

  /**
   * Sends the input's text as typed: pushed to the rider first, then stored. Nothing waits
   * for the whole of it, so the next message can go before this one is stored.
   */
  sendMessage(): void {
    const ends = this.ends;
    if (!ends || this.closed) return;
    const text = this.messageController.text;
    if (text.trim() === '') {
      this.focusNode.requestFocus();
      return;
    }
    const message: ChatMessageModel = {
      receiverId: ends.peer,
      senderId: ends.own,
      message: text,
      isMessageRead: false,
      createdAt: this.deps.now(),
      messageType: 'TEXT',
    };
    const title = validate(sharedPref.get(USER_NAME), appTitle);
    // A rider without a push player id gets no notification; the message is stored all the same.
    this.deps.push.sendPushNotifications(title, text, validate(this.userData.player_id)).catch((e: unknown) => log('chat push not sent', errorText(e)));
    this.messageController.clear();
    void this.store(message, ends);
  }

  private async store(message: ChatMessageModel, { own, peer }: Ends): Promise<void> {
    const chat = services.chatMessageService;
    try {
      const copy = await chat.addMessage(message);
      await chat.addMessageToDb(copy, message);
    } catch (e) {
      log('chat message not stored', errorText(e));
      if (this.closed) return;
      toast(language.somethingWentWrong);
      // Given back to be sent again, unless the driver has started another message.
      if (this.messageController.text === '') this.messageController.setText(message.message ?? '');
      return;
    }
    const lastMessageTime = { lastMessageTime: this.deps.now() };
    quietly(() => chat.getContactsDocument(own, peer).update(lastMessageTime));
    quietly(() => chat.getContactsDocument(peer, own).update(lastMessageTime));
  }

  private setList(list: ChatMessageListState): void {
    this.list = list;
  }
}

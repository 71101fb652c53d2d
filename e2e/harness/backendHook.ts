import { ChatMessageModel } from '../../src/model/ChatMessageModel';
import { hostedBackend } from '../../src/platform/HostedBackend';
import { services } from '../../src/Services/services';
import { UID } from '../../src/utils/PrefKeys';
import { errorText } from '../../src/utils/errorText';
import { sharedPref } from '../../src/utils/sharedPref';

/** Test hook of the e2e build (`window.ostraTest.backend`): the hosted backend as the app reaches it. */
export interface BackendHook {
  /** Signs in to the hosted backend and stores the uid as "UID", as the sign-in screen does; answers the uid. */
  signIn(email: string, password: string): Promise<string>;
  currentUid(): string | null;
  /** Stores a text message from `senderUid` through the chat service; answers the sender's copy's id, or the failure's text. */
  storeMessage(senderUid: string, receiverUid: string, text: string): Promise<{ id?: string; failure?: string }>;
  /** Sends a chat push through the push sender; answers the failure's text, or "" when sent. */
  sendPush(title: string, content: string, playerId: string): Promise<string>;
}

export function backendHook(): BackendHook {
  return {
    async signIn(email, password) {
      const { uid } = await hostedBackend().auth.signInWithEmailAndPassword(email, password);
      await sharedPref.set(UID, uid);
      return uid;
    },
    currentUid: () => hostedBackend().auth.currentUser?.uid ?? null,
    async storeMessage(senderUid, receiverUid, text) {
      const message: ChatMessageModel = {
        senderId: senderUid,
        receiverId: receiverUid,
        message: text,
        isMessageRead: false,
        createdAt: Date.now(),
        messageType: 'TEXT',
      };
      try {
        const chat = services.chatMessageService;
        const copy = await chat.addMessage(message);
        await chat.addMessageToDb(copy, message);
        return { id: copy.id };
      } catch (e) {
        return { failure: errorText(e) };
      }
    },
    async sendPush(title, content, playerId) {
      try {
        await services.notificationService.sendPushNotifications(title, content, playerId);
        return '';
      } catch (e) {
        return errorText(e);
      }
    },
  };
}

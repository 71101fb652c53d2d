import { ChatMessageModel } from '../model/ChatMessageModel';
import { ContactDataModel } from '../model/ContactDataModel';
import {
  Timestamp,
  hostedBackend,
  type CollectionReference,
  type DocumentDatabase,
  type DocumentReference,
  type Query,
} from '../platform/HostedBackend';
import { log } from '../utils/log';
import { BaseService, quietly } from './BaseService';

/**
 * The chat store. Every message is kept twice, under "messages"/<sender>/<receiver> and
 * "messages"/<receiver>/<sender>, each copy holding its own document id in "id"; the users'
 * "lastMessageTime" and their contact documents follow each message.
 */
export class ChatMessageService extends BaseService {
  /** The "users" collection. */
  readonly userRef: CollectionReference;

  constructor(readonly db: DocumentDatabase = hostedBackend().database) {
    super(db.collection('messages'));
    this.userRef = db.collection('users');
  }

  /** The owner's copy of the conversation, newest first. */
  chatMessagesWithPagination(ownerUid: string, peerUid: string): Query {
    return this.conversation(ownerUid, peerUid).orderBy('createdAt', 'desc');
  }

  /** Stores the sender's copy; its "id" is written right after, not waited for. */
  async addMessage(data: ChatMessageModel): Promise<DocumentReference> {
    const doc = await this.conversation(data.senderId, data.receiverId).add(ChatMessageModel.toJson(data));
    quietly(() => doc.update({ id: doc.id }));
    return doc;
  }

  /**
   * Stores the receiver's copy and brings the users and contacts up to date. Completes once
   * the receiver's copy is stored and the contact documents exist, so that the chat's
   * "lastMessageTime" update of the contacts, which follows, finds them.
   */
  async addMessageToDb(senderCopy: DocumentReference, data: ChatMessageModel): Promise<void> {
    const sender = data.senderId ?? '';
    const receiver = data.receiverId ?? '';
    const lastMessageTime = { lastMessageTime: data.createdAt ?? null };
    this.updateChatDocument(senderCopy);
    quietly(() => this.userRef.doc(sender).update(lastMessageTime));
    const contacts = this.addToContacts(sender, receiver).catch((e: unknown) => log('contacts not added', String(e)));
    const receiverCopy = await this.conversation(receiver, sender).add(ChatMessageModel.toJson(data));
    this.updateChatDocument(receiverCopy);
    quietly(() => this.userRef.doc(receiver).update(lastMessageTime));
    await contacts;
  }

  /** Both contact documents of the conversation, with one shared "addedOn". */
  async addToContacts(senderId: string, receiverId: string): Promise<void> {
    const addedOn = Timestamp.now();
    await this.addToSenderContacts(senderId, receiverId, addedOn);
    await this.addToReceiverContacts(senderId, receiverId, addedOn);
  }

  async addToSenderContacts(senderId: string, receiverId: string, addedOn: Timestamp): Promise<void> {
    await this.addContact(senderId, receiverId, addedOn);
  }

  async addToReceiverContacts(senderId: string, receiverId: string, addedOn: Timestamp): Promise<void> {
    await this.addContact(receiverId, senderId, addedOn);
  }

  getContactsDocument(ownerUid: string, peerUid: string): DocumentReference {
    return this.userRef.doc(ownerUid).collection('contact').doc(peerUid);
  }

  /** Writes the document's own id into its "id", not waited for. */
  updateChatDocument(doc: DocumentReference): void {
    const data = { id: doc.id };
    quietly(() => doc.update(data));
    log('Data', data);
  }

  /**
   * Marks read, in both copies of the conversation, the unread messages that the peer sent;
   * the opener's own messages stay as they are until the peer opens the conversation.
   */
  setUnReadStatusToTrue(peerUid: string, ownUid: string): void {
    for (const [owner, other] of [
      [ownUid, peerUid],
      [peerUid, ownUid],
    ]) {
      quietly(async () => {
        const unread = await this.conversation(owner, other).where('isMessageRead', false).where('senderId', peerUid).get();
        for (const doc of unread.docs) quietly(() => doc.ref.update({ isMessageRead: true }));
      });
    }
  }

  /** Deletes the sender's copy only, not waited for; the receiver keeps theirs. */
  deleteSingleMessage(documentId: string, receiverId: string, senderId: string): void {
    quietly(() => this.conversation(senderId, receiverId).doc(documentId).delete());
  }

  private conversation(ownerUid: string | undefined, peerUid: string | undefined): CollectionReference {
    return this.ref.doc(ownerUid ?? '').collection(peerUid ?? '');
  }

  private async addContact(ownerUid: string, peerUid: string, addedOn: Timestamp): Promise<void> {
    const doc = this.getContactsDocument(ownerUid, peerUid);
    if ((await doc.get()).exists) return;
    await doc.set(ContactDataModel.toJson({ uid: peerUid, addedOn }));
  }
}

import { bool, int, record, text, type RecordType } from './codec';

/** One copy of one chat message, as stored under "messages"/<owner>/<peer>. */
export const ChatMessageModel = record(
  'ChatMessageModel',
  {
    id: text,
    senderId: text,
    receiverId: text,
    message: text,
    isMessageRead: bool,
    photoUrl: text,
    messageType: text,
    /** Milliseconds since the epoch, from the sender's clock. */
    createdAt: int,
  },
  { order: ['id', 'createdAt', 'message', 'senderId', 'isMessageRead', 'receiverId', 'photoUrl', 'messageType'] },
);
export type ChatMessageModel = RecordType<typeof ChatMessageModel> & {
  /** Whether the driver sent it; set by the chat list, never stored. */
  isMe?: boolean;
};

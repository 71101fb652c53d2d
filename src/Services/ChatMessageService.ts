/** The chat messages store over "messages" and "users" (filled in with the chat work). */
export class ChatMessageService {
  readonly collections = ['messages', 'users'] as const;
}

/** Sends a chat message's push notification to the rider (filled in with the chat work). */
export class NotificationService {}

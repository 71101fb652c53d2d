import { AuthServices } from './AuthServices';
import { ChatMessageService } from './ChatMessageService';
import { NotificationService } from './NotificationService';
import { UserService } from './UserService';

// The backend service objects, each made at its first use (only after the hosted
// backend has started, i.e. by screens reached after start-up).
let user: UserService | undefined;
let chat: ChatMessageService | undefined;
let notification: NotificationService | undefined;
let auth: AuthServices | undefined;

export const services = {
  get userService(): UserService {
    return (user ??= new UserService());
  },
  get chatMessageService(): ChatMessageService {
    return (chat ??= new ChatMessageService());
  },
  /** Each chat screen puts a fresh one here. */
  set chatMessageService(next: ChatMessageService) {
    chat = next;
  },
  get notificationService(): NotificationService {
    return (notification ??= new NotificationService());
  },
  get authService(): AuthServices {
    return (auth ??= new AuthServices(() => services.userService));
  },
};

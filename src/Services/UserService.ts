/** The "users" collection of the document database (filled in with the chat work). */
export class UserService {
  readonly collection = 'users';
}

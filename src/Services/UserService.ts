import { hostedBackend, type DocumentDatabase } from '../platform/HostedBackend';
import { BaseService } from './BaseService';

/** The "users" collection: one document per account, keyed by its uid. */
export class UserService extends BaseService {
  constructor(readonly db: DocumentDatabase = hostedBackend().database) {
    super(db.collection('users'));
  }
}

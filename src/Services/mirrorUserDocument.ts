import { UserData } from '../model';
import type { JsonObject } from '../model/codec';
import { localDateTimeText } from '../utils/common/moneyAndDates';
import { validate } from '../utils/Extensions/StringExtensions';

/** What the mirror sign-up knows of the driver. */
export interface MirrorAccount {
  uid: string | null | undefined;
  email: string;
  firstName: string | null | undefined;
  lastName: string | null | undefined;
  contactNumber: string | null | undefined;
  userName: string | null | undefined;
  playerId: string | null | undefined;
}

/**
 * The driver's user document ("users"/<uid>): the account record with only these keys set,
 * every other plain key null and no nested records; stamped with the device's local time.
 */
export function mirrorUserDocument(account: MirrorAccount, now: Date = new Date()): JsonObject {
  const firstName = validate(account.firstName);
  const lastName = validate(account.lastName);
  const stamp = localDateTimeText(now);
  return UserData.toJson({
    uid: validate(account.uid),
    email: account.email,
    contact_number: validate(account.contactNumber),
    username: validate(account.userName),
    user_type: 'driver',
    display_name: `${firstName} ${lastName}`,
    first_name: firstName,
    last_name: lastName,
    created_at: stamp,
    updated_at: stamp,
    player_id: validate(account.playerId),
  });
}

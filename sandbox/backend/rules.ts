import { compareWire, type WireData, type WireValue } from '../../src/platform/hosted/values';

// The document database's access rules, keyed on the signed-in uid. Paths:
//   users/<uid>                      the user document
//   users/<x>/contact/<y>            x's contact document for y
//   messages/<a>/<b>/<message>       a's copy of the conversation with b

export type Access = 'read' | 'create' | 'update' | 'delete';

const same = (a: WireValue | undefined, b: WireValue | undefined): boolean =>
  a === undefined || b === undefined ? a === b : compareWire(a, b) === 0;

/** The fields whose values differ between the two versions. */
function changedFields(before: WireData = {}, after: WireData = {}): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => !same(before[k], after[k]));
}

const onlyChanged = (before: WireData | undefined, after: WireData | undefined, allowed: string[]): boolean =>
  changedFields(before, after).every((k) => allowed.includes(k));

/** Another user's document takes only a new "lastMessageTime", and that as whole milliseconds. */
const onlyMessageTime = (before: WireData | undefined, after: WireData | undefined): boolean =>
  onlyChanged(before, after, ['lastMessageTime']) &&
  (same(before?.lastMessageTime, after?.lastMessageTime) || Number.isSafeInteger(after?.lastMessageTime));

function messageUpdate(uid: string, id: string, before: WireData = {}, after: WireData = {}): boolean {
  return changedFields(before, after).every((field) => {
    if (field === 'id') return before.senderId === uid && after.id === id;
    if (field === 'isMessageRead') return before.isMessageRead === false && after.isMessageRead === true;
    return false;
  });
}

/**
 * Whether the caller may do this. `path` is the document's (or, for a query, the
 * collection's) segments; `before` and `after` are the document's data around a write.
 */
export function allows(uid: string | undefined, access: Access, path: string[], before?: WireData, after?: WireData): boolean {
  if (!uid) return false;
  const [root, a, b, c] = path;
  if (root === 'users') {
    if (path.length === 2) return uid === a || (access === 'update' && onlyMessageTime(before, after));
    if (b !== 'contact') return false;
    if (path.length === 3) return access === 'read' && uid === a;
    if (path.length !== 4 || (uid !== a && uid !== c)) return false;
    if (access === 'read') return true;
    if (access === 'create') return after?.uid === c;
    if (access === 'update') return uid === a ? onlyChanged(before, after, ['lastMessageTime']) : onlyMessageTime(before, after);
    return false;
  }
  if (root === 'messages' && (path.length === 3 || path.length === 4)) {
    if (uid !== a && uid !== b) return false;
    if (access === 'read') return true;
    if (path.length === 3) return false;
    const other = uid === a ? b : a;
    if (access === 'create') {
      return after?.senderId === uid && after.receiverId === other && (after.id === undefined || after.id === null || after.id === c);
    }
    if (access === 'update') return messageUpdate(uid, c, before, after);
    return uid === a;
  }
  return false;
}

/*
 * Checks how chat messages and contact documents are written for the database and how strictly
 * messages are read back. Writing is held to an exact key order; reading takes missing and null
 * alike as empty but refuses a value of another type, naming the field in the error's path.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/hosted/values';
import { ChatMessageModel } from './ChatMessageModel';
import { DecodeError } from './codec';
import { ContactDataModel } from './ContactDataModel';

describe('ChatMessageModel', () => {
  it('writes its eight keys in order, empty ones as null, and never isMe', () => {
    const shown: ChatMessageModel = { senderId: 's', receiverId: 'r', message: ' hi ', isMessageRead: false, createdAt: 1700000000123, messageType: 'TEXT', isMe: true };
    const json = ChatMessageModel.toJson(shown);
    // Entries are compared as a list so that order counts. isMe is absent because the record's
    // field table does not hold it.
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['createdAt', 1700000000123],
      ['message', ' hi '],
      ['senderId', 's'],
      ['isMessageRead', false],
      ['receiverId', 'r'],
      ['photoUrl', null],
      ['messageType', 'TEXT'],
    ]);
  });

  it('reads missing keys as empty', () => {
    expect(ChatMessageModel.fromJson({ message: 'only text', photoUrl: null })).toEqual({ message: 'only text' });
  });

  it.each([
    ['createdAt', '1700000000123'],
    ['createdAt', 1.5],
    ['isMessageRead', 'false'],
    ['message', 3],
    ['id', true],
    ['photoUrl', {}],
  ])('fails to decode a %s of another type (%j)', (key, value) => {
    // If decoding does not throw, this yields undefined and the instance check below fails.
    const failure = (() => {
      try {
        ChatMessageModel.fromJson({ message: 'x', [key]: value });
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as DecodeError).path).toBe(`ChatMessageModel.${key}`);
  });
});

describe('ContactDataModel', () => {
  it('writes "uid" and then "addedOn" as the database timestamp', () => {
    const addedOn = new Timestamp(1700000000, 5000000);
    const json = ContactDataModel.toJson({ uid: 'peer', addedOn });
    expect(Object.keys(json)).toEqual(['uid', 'addedOn']);
    // toBe asks for the same object: the timestamp is handed on as it is, not turned into text or
    // a number.
    expect(json.addedOn).toBe(addedOn);
  });
});

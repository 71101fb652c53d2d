/*
 * Pins the edge cases of the text helpers in tables of input and expected result, mostly missing
 * texts, the literal "null" and near misses of the patterns.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirstLetter, isEmptyOrNull, isJson, toDouble, validate, validateEmail, validateURL } from './StringExtensions';

describe('StringExtension', () => {
  // Only the lower-case "null" counts as missing; "NULL" is kept as text.
  it.each([
    [null, '', ''],
    [undefined, '', ''],
    ['', '', ''],
    ['null', '', ''],
    ['NULL', '', 'NULL'],
    ['', '-', '-'],
    ['text', '-', 'text'],
  ])('validate(%j, %j) = %j', (text, value, expected) => {
    expect(validate(text, value)).toBe(expected);
    expect(isEmptyOrNull(text)).toBe(expected === value && text !== 'NULL' && text !== 'text');
  });

  // "null" is valid JSON, yet `validate` turns it into an empty text first, and parsing that
  // throws.
  it.each([
    ['{}', true],
    ['[1]', true],
    ['null', false],
    ['', false],
    [null, false],
    ['word', false],
  ])('isJson(%j) = %j', (text, expected) => expect(isJson(text)).toBe(expected));

  // The whole trimmed text must be a number: "1.2.3" gives 0, not 1.2.
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['-0.25', -0.25],
    ['word', 0],
    ['', 0],
    [null, 0],
    ['1.2.3', 0],
  ])('toDouble(%j) = %j', (text, expected) => expect(toDouble(text)).toBe(expected));

  it.each([
    ['', ''],
    [null, ''],
    ['in_progress', 'In_progress'],
    ['hELLO wORLD', 'Hello world'],
  ])('capitalizeFirstLetter(%j) = %j', (text, expected) => expect(capitalizeFirstLetter(text)).toBe(expected));

  // The pattern is anchored at the start but not at the end, so a leading space fails while a
  // further domain part after the first dot is accepted.
  it.each([
    ['driver@ostra.com', true],
    ['DRIVER@OSTRA.COM', true],
    ['a.b@mail.co.uk', true],
    ['driver@ostra', false],
    ['driver@os-tra.com', false],
    [' driver@ostra.com', false],
  ])('validateEmail(%j) = %j', (text, expected) => expect(validateEmail(text)).toBe(expected));

  it.each([
    ['https://www.example.com', true],
    ['https://example.com', false],
    ['example', false],
    ['see https://www.example.com/path', true],
  ])('validateURL(%j) = %j', (text, expected) => expect(validateURL(text)).toBe(expected));
});

/*
 * Checks how record tables decode, encode and fail, using small records made up for the purpose.
 * Leaf is reached from Tree as a nested part, as a list element and as a part written as null, so
 * one record exercises error paths, omission and write order. Bag isolates `any`, and Odd holds
 * the kinds that supply defaults, insist on a value or convert.
 */
import { describe, expect, it } from 'vitest';
import { failure } from '../test/decodeFailure';
import {
  any,
  bool,
  boolOrInt,
  decodeOnly,
  flag,
  int,
  list,
  nested,
  nestedOrNull,
  nullKey,
  num,
  record,
  required,
  text,
  textList,
  withDefault,
  MAX_ANY_DEPTH,
  type RecordType,
} from './codec';

const Leaf = record('Leaf', { name: text, size: num });
type Leaf = RecordType<typeof Leaf>;

/**
 * The write order differs from the declared one, so an encoder that ignored `order` would be
 * noticed. It has to name "ghost" too, although no field stands behind that key.
 */
const Tree = record(
  'Tree',
  {
    id: int,
    title: text,
    ok: bool,
    extra: any,
    leaf: nested(() => Leaf),
    leaves: list(() => Leaf),
    tags: textList,
    maybe: nestedOrNull(() => Leaf),
    ghost: nullKey,
  },
  { order: ['title', 'id', 'ok', 'extra', 'ghost', 'maybe', 'leaf', 'leaves', 'tags'] },
);
type Tree = RecordType<typeof Tree>;

describe('codec', () => {
  it('decodes present values, leaves null and absent keys empty and ignores unknown keys', () => {
    const tree: Tree = Tree.fromJson({ id: 5.0, title: null, leaf: { name: 'a' }, other: 1, ghost: 'x' });
    expect(tree).toEqual({ id: 5, leaf: { name: 'a' } });
    // `toEqual` treats a property holding undefined like an absent one, so the key list is what
    // proves that "title" and "ghost" were never set.
    expect(Object.keys(tree)).toEqual(['id', 'leaf']);
  });

  it('writes plain fields as null, omits empty nested parts and follows the write order', () => {
    const tree: Tree = { id: 1, leaves: [] };
    // Compared as text because `toEqual` ignores key order. "leaf" and "tags" are missing and get
    // left out, while "leaves" is an empty list, which counts as present.
    expect(JSON.stringify(Tree.toJson(tree))).toBe(
      '{"title":null,"id":1,"ok":null,"extra":null,"ghost":null,"maybe":null,"leaves":[]}',
    );
  });

  it('round-trips a full record', () => {
    const leaf: Leaf = { name: 'n', size: 2.5 };
    const tree: Tree = {
      id: 3,
      title: 't',
      ok: false,
      extra: { deep: [1, 'x'] },
      leaf,
      leaves: [leaf, { size: 1 }],
      tags: ['a', ''],
      maybe: { name: 'm' },
    };
    const back = Tree.fromJson(JSON.parse(JSON.stringify(Tree.toJson(tree))));
    expect(back).toEqual(tree);
  });

  it('names the path and both kinds in the error, never the value', () => {
    const e = failure(() => Tree.fromJson({ leaves: [{ name: 'ok' }, { name: 'secret-value', size: '12' }] }));
    expect(e.message).toBe('Tree.leaves[1].size: expected number, found text');
    expect(e.message).not.toContain('12');
    // A null under a key means empty, but a null inside a list is an element of the wrong kind and
    // fails with its index.
    expect(failure(() => Tree.fromJson({ tags: ['a', null] })).message).toBe('Tree.tags[1]: expected text, found null');
    expect(failure(() => Tree.fromJson({ leaf: [] })).message).toBe('Tree.leaf: expected object, found array');
    expect(failure(() => Tree.fromJson([])).message).toBe('Tree: expected object, found array');
    expect(failure(() => Tree.fromJson({ id: 5.5 })).message).toBe('Tree.id: expected integer, found fraction');
  });

  describe('any', () => {
    const Bag = record('Bag', { extra: any });
    /** `levels` arrays nested in each other around 1. */
    const nestedArrays = (levels: number): string => '['.repeat(levels) + '1' + ']'.repeat(levels);

    // With 65 arrays the outermost has depth 0 and the innermost depth 64, which reaches
    // MAX_ANY_DEPTH and is refused. With 64 arrays the innermost has depth 63, and the 1 inside it
    // passes because numbers are handled before the depth test.
    it.each([
      ['a number too large for a double', '{"extra":1e309}'],
      ['a negative one, deep inside', '{"extra":{"a":[{"b":-1e309}]}}'],
      ['nesting one level past the limit', `{"extra":${nestedArrays(MAX_ANY_DEPTH + 1)}}`],
      ['nesting thousands of levels deep', `{"extra":${nestedArrays(100_000)}}`],
    ])('refuses %s', (_case, json) => {
      const e = failure(() => Bag.fromJson(JSON.parse(json)));
      expect(e.path).toBe('Bag.extra');
      expect(e.expected).toBe('JSON value');
    });

    it('refuses values that are no JSON at all', () => {
      expect(failure(() => Bag.fromJson({ extra: { n: NaN } })).found).toBe('non-finite number');
      expect(failure(() => Bag.fromJson({ extra: [1, undefined] })).found).toBe('absent');
      expect(failure(() => Bag.fromJson({ extra: { f: () => 1 } })).found).toBe('function');
    });

    it.each([
      ['the largest double', '{"extra":1.7976931348623157e+308}'],
      ['a text', '{"extra":"1e309"}'],
      ['mixed values', '{"extra":{"a":[1,-0.5,true,null,"x",{}],"b":{"c":[]}}}'],
      ['nesting right at the limit', `{"extra":${nestedArrays(MAX_ANY_DEPTH)}}`],
      ['wide objects', `{"extra":{${Array.from({ length: 500 }, (_, i) => `"k${i}":[${i}]`).join(',')}}}`],
    ])('takes %s and decodes what it encodes to the same record', (_case, json) => {
      const first = Bag.fromJson(JSON.parse(json));
      const again = Bag.fromJson(JSON.parse(JSON.stringify(Bag.toJson(first))));
      expect(again).toEqual(first);
      // The text must match exactly, so the samples are spelt the way `JSON.stringify` writes
      // them, such as e+308 with its plus sign.
      expect(JSON.stringify(Bag.toJson(again))).toBe(json);
    });
  });

  it('reads only own keys', () => {
    // The id sits on the prototype, where `Object.hasOwn` does not see it, so it is read as
    // absent.
    const raw = Object.create({ id: 5 }) as object;
    expect(Tree.fromJson(raw)).toEqual({});
  });

  it('gives defaults, required parts and converting fields their own rules', () => {
    const Odd = decodeOnly('Odd', {
      on: flag,
      message: withDefault(text, ''),
      part: required(nested(() => Leaf)),
      status: boolOrInt,
    });
    // -1 becomes true because `boolOrInt` takes an integer other than 0 as true. The text '1'
    // below is neither boolean nor integer, so there "status" stays empty instead of failing.
    expect(Odd.fromJson({ part: {}, status: -1 })).toEqual({ on: false, message: '', part: {}, status: true });
    expect(Odd.fromJson({ part: {}, on: true, status: '1' })).toEqual({ on: true, message: '', part: {} });
    // `flag` only replaces an empty value. The integer 1 still fails here, though `boolOrInt`
    // would accept it.
    expect(failure(() => Odd.fromJson({ on: 1, part: {} })).message).toBe('Odd.on: expected boolean, found integer');
    expect(failure(() => Odd.fromJson({ part: null })).message).toBe('Odd.part: expected object, found null');
    expect(failure(() => Odd.fromJson({})).message).toBe('Odd.part: expected object, found absent');
    expect('toJson' in Odd).toBe(false);
  });

  it('rejects a write order that does not list every key once', () => {
    // Two entries for two keys pass the length test, so it is the search for "b" that throws.
    expect(() => record('Bad', { a: text, b: text }, { order: ['a', 'a'] })).toThrow();
  });
});

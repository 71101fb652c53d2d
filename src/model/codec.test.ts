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
  type RecordType,
} from './codec';

const Leaf = record('Leaf', { name: text, size: num });
type Leaf = RecordType<typeof Leaf>;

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
    expect(Object.keys(tree)).toEqual(['id', 'leaf']);
  });

  it('writes plain fields as null, omits empty nested parts and follows the write order', () => {
    const tree: Tree = { id: 1, leaves: [] };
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
    expect(failure(() => Tree.fromJson({ tags: ['a', null] })).message).toBe('Tree.tags[1]: expected text, found null');
    expect(failure(() => Tree.fromJson({ leaf: [] })).message).toBe('Tree.leaf: expected object, found array');
    expect(failure(() => Tree.fromJson([])).message).toBe('Tree: expected object, found array');
    expect(failure(() => Tree.fromJson({ id: 5.5 })).message).toBe('Tree.id: expected integer, found fraction');
  });

  it('reads only own keys', () => {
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
    expect(Odd.fromJson({ part: {}, status: -1 })).toEqual({ on: false, message: '', part: {}, status: true });
    expect(Odd.fromJson({ part: {}, on: true, status: '1' })).toEqual({ on: true, message: '', part: {} });
    expect(failure(() => Odd.fromJson({ on: 1, part: {} })).message).toBe('Odd.on: expected boolean, found integer');
    expect(failure(() => Odd.fromJson({ part: null })).message).toBe('Odd.part: expected object, found null');
    expect(failure(() => Odd.fromJson({})).message).toBe('Odd.part: expected object, found absent');
    expect('toJson' in Odd).toBe(false);
  });

  it('rejects a write order that does not list every key once', () => {
    expect(() => record('Bad', { a: text, b: text }, { order: ['a', 'a'] })).toThrow();
  });
});

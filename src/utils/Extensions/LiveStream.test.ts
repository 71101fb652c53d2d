/*
 * Checks the event bus through separate LiveStream objects that all reach one shared store.
 * Because that store outlives each test, most tests take fresh keys, and the one that uses a real
 * app event removes its listener again. The last block checks types at compile time instead of
 * behaviour at run time.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANGE_LANGUAGE, LiveStream } from './LiveStream';

// Fresh keys per test, outside the app's event map.
type AnyEvents = Record<string, unknown>;
const bus = (): LiveStream<AnyEvents> => new LiveStream<AnyEvents>();

let n = 0;
/**
 * The counter is module-wide, so no two tests get the same key and no value kept by an earlier
 * test reaches a new listener.
 */
const freshKey = (): string => `key-${++n}`;

describe('LiveStream', () => {
  it('keeps the last value for late listeners and shares one store between objects', () => {
    const key = freshKey();
    bus().emit(key, 1);
    bus().emit(key, 2);
    const late = vi.fn();
    bus().on(key, late);
    // One call with 2: the earlier 1 was overwritten, not queued.
    expect(late.mock.calls).toEqual([[2]]);
  });

  it('calls nothing before the first emission, then listeners in registration order only for their key', () => {
    const key = freshKey();
    const other = freshKey();
    const calls: string[] = [];
    const stream = bus();
    stream.on(key, (v) => calls.push(`a:${String(v)}`));
    stream.on(key, (v) => calls.push(`b:${String(v)}`));
    stream.on(other, () => calls.push('other'));
    expect(calls).toEqual([]);
    stream.emit(key, true);
    stream.emit(key, false);
    expect(calls).toEqual(['a:true', 'b:true', 'a:false', 'b:false']);
  });

  it('off removes one callback and keeps the value', () => {
    const key = freshKey();
    const stream = bus();
    const gone = vi.fn();
    const kept = vi.fn();
    stream.on(key, gone);
    stream.on(key, kept);
    stream.off(key, gone);
    stream.emit(key, 'x');
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledWith('x');
    // A listener added after the emission shows that off left the stored value in place.
    const late = vi.fn();
    stream.on(key, late);
    expect(late).toHaveBeenCalledWith('x');
  });

  it('a failing callback stops the emission and reaches the emitter', () => {
    const key = freshKey();
    const stream = bus();
    const after = vi.fn();
    stream.on(key, () => {
      throw new Error('boom');
    });
    // Registered second on purpose: callbacks run in order, so the throw comes before its turn.
    stream.on(key, after);
    expect(() => stream.emit(key, 1)).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });

  it('shares its store with the app’s typed events', () => {
    const heard = vi.fn();
    new LiveStream().on(CHANGE_LANGUAGE, heard);
    bus().emit(CHANGE_LANGUAGE, true);
    expect(heard).toHaveBeenLastCalledWith(true);
    // The key is a real one in the shared store, so the listener would otherwise stay registered
    // for later tests.
    new LiveStream().off(CHANGE_LANGUAGE, heard);
  });

  // Compiled, never run: the app's events take only their own keys and value types.
  function typeChecks(): void {
    const app = new LiveStream();
    // @ts-expect-error CHANGE_LANGUAGE carries a boolean
    app.emit(CHANGE_LANGUAGE, 'yes');
    // @ts-expect-error not an event of the app
    app.emit('CHANGE_THEME', true);
    // @ts-expect-error a listener of CHANGE_LANGUAGE gets a boolean
    app.on(CHANGE_LANGUAGE, (value: string) => value.length);
  }
  // Mentions the function without calling it, so it does not count as unused.
  void typeChecks;
});

import { describe, expect, it, vi } from 'vitest';
import { LiveStream } from './LiveStream';

let n = 0;
const freshKey = (): string => `key-${++n}`;

describe('LiveStream', () => {
  it('keeps the last value for late listeners and shares one store between objects', () => {
    const key = freshKey();
    new LiveStream().emit(key, 1);
    new LiveStream().emit(key, 2);
    const late = vi.fn();
    new LiveStream().on(key, late);
    expect(late.mock.calls).toEqual([[2]]);
  });

  it('calls nothing before the first emission, then listeners in registration order only for their key', () => {
    const key = freshKey();
    const other = freshKey();
    const calls: string[] = [];
    const bus = new LiveStream();
    bus.on(key, (v) => calls.push(`a:${String(v)}`));
    bus.on(key, (v) => calls.push(`b:${String(v)}`));
    bus.on(other, () => calls.push('other'));
    expect(calls).toEqual([]);
    bus.emit(key, true);
    bus.emit(key, false);
    expect(calls).toEqual(['a:true', 'b:true', 'a:false', 'b:false']);
  });

  it('off removes one callback and keeps the value', () => {
    const key = freshKey();
    const bus = new LiveStream();
    const gone = vi.fn();
    const kept = vi.fn();
    bus.on(key, gone);
    bus.on(key, kept);
    bus.off(key, gone);
    bus.emit(key, 'x');
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledWith('x');
    const late = vi.fn();
    bus.on(key, late);
    expect(late).toHaveBeenCalledWith('x');
  });

  it('a failing callback stops the emission and reaches the emitter', () => {
    const key = freshKey();
    const bus = new LiveStream();
    const after = vi.fn();
    bus.on(key, () => {
      throw new Error('boom');
    });
    bus.on(key, after);
    expect(() => bus.emit(key, 1)).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });
});

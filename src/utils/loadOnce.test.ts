/*
 * Checks retry after failure, sharing between simultaneous calls and caching against one mock that
 * fails once, then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('fetches once and keeps the value; a failed fetch is tried again at the next call', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const load = loadOnce(fetch);
    await expect(load()).rejects.toThrow('offline');
    expect(load.current).toBeUndefined();
    await expect(Promise.all([load(), load()])).resolves.toEqual(['module', 'module']);
    expect(load.current).toBe('module');
    await load();
    // One failed fetch plus one shared by the pair; the last load() adds none.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

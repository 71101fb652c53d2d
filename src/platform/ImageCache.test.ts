// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserImageCache } from './ImageCache';
import { cacheKeyOf, type Picture } from './imageCache/PictureCache';
import { cacheRig, DAY, memoryDatabase, type Served } from '../test/pictureCacheKit';

const A = 'http://127.0.0.1:4101/images/profile/ada-okafor.jpg';
const B = 'http://127.0.0.1:4101/images/profile/tunde-bakare.jpg';
const C = 'https://cdn.example.com/p/c.png';

/**
 * Flattens a picture to one string, so that a single comparison covers kind, type and content:
 * kept bytes give "image/jpeg picture of ..." while any other kind gives just its name, such as
 * "plain".
 */
const bytesOf = async (p: Picture): Promise<string> => (p.kind === 'bytes' ? `${p.blob.type} ${await p.blob.text()}` : p.kind);

describe('the picture cache', () => {
  it('downloads a picture once: concurrent asks share the download, later ones come from the device', async () => {
    const rig = await cacheRig();
    // Both asks start before either is awaited, so the second finds the first's download still
    // under way. The single entry expected in `fetched` covers these two and the later ask as
    // well.
    const [first, second] = await Promise.all([rig.cache.picture(A), rig.cache.picture(A)]);
    expect([await bytesOf(first), await bytesOf(second)]).toEqual([`image/jpeg picture of ${A}`, `image/jpeg picture of ${A}`]);
    // Moving the clock by 1000 ms lets the record tell storing from showing: the later hit must
    // advance `last_used` and leave `stored_at` 1000 behind.
    rig.clock.now += 1000;
    expect(await bytesOf(await rig.cache.picture(A))).toBe(`image/jpeg picture of ${A}`);
    expect(rig.fetched).toEqual([{ address: A, init: { mode: 'cors', credentials: 'omit' } }]);
    expect(rig.db.selectObject('SELECT cache_key, size, content_type, stored_at, last_used FROM pictures')).toEqual({
      cache_key: await cacheKeyOf(A),
      size: `picture of ${A}`.length,
      content_type: 'image/jpeg',
      stored_at: rig.clock.now - 1000,
      last_used: rig.clock.now,
    });
  });

  // Each step shows one address an hour after the one before; after the last, what is kept.
  it.each([
    ['entries', { maxEntries: 2 }, [A, B, A, C], [A, C]],
    ['bytes', { maxBytes: 25 }, [A, B, A, C], [A, C]],
    ['entries, without the hit', { maxEntries: 2 }, [A, B, C], [B, C]],
    ['days unused', { maxAgeMs: DAY }, [A, B, ...Array<string>(23).fill(B), C], [B, C]],
  ])('past the %s limit the least recently shown go first, record and bytes together', async (_limit, limits, shown, kept) => {
    const rig = await cacheRig({ limits });
    // Ten bytes each make the byte limit easy to trace: under 25, two pictures (20) fit and a
    // third (30) forces one out.
    for (const address of [A, B, C]) rig.served.set(address, { body: '10 bytes..' });
    // In A, B, A, C the second A is a hit that makes B the oldest, so B goes; without that hit A
    // goes. In the days row A is shown at hour 0, B at hours 1 to 24 and C at hour 25, so A has
    // been unused for 25 hours and B for one.
    for (const address of shown) {
      await rig.cache.picture(address);
      rig.clock.now += 60 * 60 * 1000;
    }
    expect(new Set(rig.recorded())).toEqual(new Set(kept));
    // `keptBytes` counts stored bodies, not their length: two pictures of ten bytes give 2.
    // Together with the records it shows that neither half of an evicted picture stays behind.
    expect(rig.keptBytes()).toBe(kept.length);
    // An evicted picture is downloaded again.
    const evicted = [A, B, C].find((a) => !kept.includes(a))!;
    const before = rig.fetched.length;
    await rig.cache.picture(evicted);
    expect(rig.fetched.length).toBe(before + 1);
  });

  it('a picture not shown for longer than the age limit is downloaded again, even without another picture kept since', async () => {
    const rig = await cacheRig({ limits: { maxAgeMs: DAY } });
    await rig.cache.picture(A);
    // One millisecond past the limit, with nothing stored in between: the age has to be checked
    // when the picture is asked for, not only when another is added.
    rig.clock.now += DAY + 1;
    await rig.cache.picture(A);
    expect(rig.fetched.map((f) => f.address)).toEqual([A, A]);
    expect([rig.recorded(), rig.keptBytes()]).toEqual([[A], 1]);
  });

  // A reply that is no usable picture gives "missing"; no reply at all gives "plain". The 404
  // carries an image type, so its status alone must rule it out.
  it.each<[string, Served, Picture['kind']]>([
    ['a 404', { status: 404, type: 'image/jpeg' }, 'missing'],
    ['a 500', { status: 500, type: 'application/json', body: '{"message":"x"}' }, 'missing'],
    ['an HTML page', { type: 'text/html; charset=utf-8', body: '<html></html>' }, 'missing'],
    ['a reply without a type', { type: null }, 'missing'],
    ['an empty picture', { body: '' }, 'missing'],
    ['a failed fetch (offline, or a host that sends no CORS header)', 'network-error', 'plain'],
  ])('%s is shown as the cache says and stores nothing; the next ask tries again', async (_case, served, kind) => {
    const rig = await cacheRig();
    rig.served.set(A, served);
    expect((await rig.cache.picture(A)).kind).toBe(kind);
    expect([rig.recorded(), rig.keptBytes()]).toEqual([[], 0]);
    await rig.cache.picture(A);
    // Two asks make two downloads, so a failure is not remembered for the address.
    expect(rig.fetched).toHaveLength(2);
  });

  it('a type with parameters or in capitals is a picture', async () => {
    const rig = await cacheRig();
    rig.served.set(A, { type: 'Image/PNG; q=1' });
    expect(await bytesOf(await rig.cache.picture(A))).toBe(`image/png picture of ${A}`);
  });

  it.each([
    ['Cache Storage is full', async (rig: Awaited<ReturnType<typeof cacheRig>>) => void (rig.storage.failWrites = new DOMException('full', 'QuotaExceededError'))],
    // A real SQLITE_FULL: the database may not grow past its present pages.
    ['the database is full', async (rig: Awaited<ReturnType<typeof cacheRig>>) => void rig.db.exec('PRAGMA max_page_count = ' + String(rig.db.selectValue('PRAGMA page_count')))],
  ])('when %s the picture still shows, nothing is kept, and the cache stays on', async (_case, fill) => {
    const rig = await cacheRig();
    // B is kept before the stores fill up, so there is something that the failed write must leave
    // intact.
    await rig.cache.picture(B);
    await fill(rig);
    // An address long enough to need pages of its own.
    const long = `${C}?v=${'9'.repeat(6000)}`;
    expect(await bytesOf(await rig.cache.picture(long))).toBe(`image/jpeg picture of ${long}`);
    // Record and bytes must agree after the failure: whichever store refuses, neither holds a part
    // of the long address, and B stays in both.
    expect([rig.recorded(), rig.keptBytes(), rig.cache.isOff]).toEqual([[B], 1, false]);
    expect(rig.logged).toEqual([expect.stringMatching(/^picture cache: not kept/)]);
    expect((await rig.cache.picture(B)).kind).toBe('bytes');
    expect(rig.fetched.map((f) => f.address)).toEqual([B, long]);
  });
});

describe('the picture cache with bad or missing stores', () => {
  it('a record whose bytes are gone is downloaded again and repaired; bytes without a record go at opening', async () => {
    const rig = await cacheRig();
    await rig.cache.picture(A);
    // Only the bytes go; the record of A stays in the database. The second ask must therefore
    // download, and the third must be served from the repaired entry, which leaves two downloads
    // for three asks.
    rig.storage.entries.clear();
    await rig.cache.picture(A);
    await rig.cache.picture(A);
    expect(rig.fetched.map((f) => f.address)).toEqual([A, A]);
    expect([rig.recorded(), rig.keptBytes()]).toEqual([[A], 1]);

    // The next start (same database and storage) finds stray bytes and leaves none.
    const next = await cacheRig({ db: rig.db });
    // Planted before this rig's first ask, so that the opening which that ask brings about finds
    // bytes no record names.
    next.storage.entries.set('http://127.0.0.1:5173/picture-cache/' + (await cacheKeyOf(C)), { body: new ArrayBuffer(3), type: 'image/png' });
    await next.cache.picture(B);
    expect([...next.storage.entries.keys()]).toEqual(['http://127.0.0.1:5173/picture-cache/' + (await cacheKeyOf(B))]);
  });

  it('stores that cannot open (the pool held by another tab, no OPFS) give plain pictures, and the log says so once', async () => {
    const rig = await cacheRig({ open: () => Promise.reject(new Error('NoModificationAllowedError: access handle taken')) });
    const pictures = await Promise.all([rig.cache.picture(A), rig.cache.picture(B), rig.cache.picture(A)]);
    expect(pictures.map((p) => p.kind)).toEqual(['plain', 'plain', 'plain']);
    expect((await rig.cache.picture(C)).kind).toBe('plain');
    // A plain answer comes without any fetch by the cache itself.
    expect(rig.fetched).toEqual([]);
    expect(rig.logged).toEqual(['picture cache: off, pictures load uncached (Error: NoModificationAllowedError: access handle taken)']);
  });

  it.each([
    ['a record of no picture type', `INSERT INTO pictures VALUES ('${A}', '${'a'.repeat(64)}', 3, 'text/html', 0, 0)`],
    ['a record whose key is no cache key', `INSERT INTO pictures VALUES ('${A}', '../../etc', 3, 'image/png', 0, 0)`],
    ['a record with a negative size', `INSERT INTO pictures VALUES ('${A}', '${'a'.repeat(64)}', -3, 'image/png', 0, 0)`],
  ])('%s turns the cache off: that picture and every later one load plain', async (_case, insert) => {
    const rig = await cacheRig();
    // B is sound and would be a hit, so its later "plain" shows that one damaged record stops the
    // whole cache, not just its own address.
    await rig.cache.picture(B);
    // Inserted once the cache is already open, so the damage is met on reading the record for A.
    // Each row spoils a single column.
    rig.db.exec(insert);
    expect((await rig.cache.picture(A)).kind).toBe('plain');
    expect((await rig.cache.picture(B)).kind).toBe('plain');
    expect(rig.cache.isOff).toBe(true);
    expect(rig.logged).toEqual(['picture cache: off, pictures load uncached (DamagedRecordError: a picture record is damaged)']);
  });

  it.each([
    ['of another layout', 'PRAGMA user_version = 7'],
    ['whose records are damaged at opening', `CREATE TABLE pictures (address TEXT, cache_key TEXT, size, content_type TEXT, stored_at, last_used); INSERT INTO pictures VALUES ('x', 'no key', 1, 'image/png', 0, 0); PRAGMA user_version = 1`],
  ])('a database %s turns the cache off before any download', async (_case, sql) => {
    // The database is prepared before the rig gets it, so the fault is there when the cache first
    // opens it.
    const db = await memoryDatabase();
    db.exec(sql);
    const rig = await cacheRig({ db });
    expect((await rig.cache.picture(A)).kind).toBe('plain');
    expect([rig.fetched, rig.logged]).toEqual([[], [expect.stringMatching(/^picture cache: off, pictures load uncached \(DamagedRecordError/)]]);
  });
});

describe('the browser cache', () => {
  afterEach(() => vi.doUnmock('./imageCache/browserCache'));

  it('whose code cannot be fetched gives plain pictures, and is asked for again at the next picture', async () => {
    // `doMock` is not hoisted and acts on the next import. That is early enough here, because the
    // module is imported only when the first picture is asked for.
    vi.doMock('./imageCache/browserCache', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const cache = browserImageCache();
    expect(await cache.picture(A)).toEqual({ kind: 'plain' });
    // The same `cache` object is asked again, so the failed load must not have been held on to.
    // "missing" differs from the "plain" fallback and so proves that the answer comes from the
    // newly loaded module.
    vi.doMock('./imageCache/browserCache', () => ({ createBrowserCache: () => ({ picture: async () => ({ kind: 'missing' }) }) }));
    expect(await cache.picture(A)).toEqual({ kind: 'missing' });
  });
});

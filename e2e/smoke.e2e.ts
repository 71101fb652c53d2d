import { test, expect } from './fixtures';

test('the app loads its root, and settings survive a reload', async ({ page, appUrl }, info) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.waitForFunction(() => 'ostraTest' in window);
  await page.evaluate(async () => {
    const t = (window as unknown as { ostraTest: { sharedPref: { setString(k: string, v: string): Promise<void> } } }).ostraTest;
    await t.sharedPref.setString('SMOKE', 'kept');
  });
  await page.reload();
  await page.waitForFunction(() => 'ostraTest' in window);
  const value = await page.evaluate(() => {
    const t = (window as unknown as { ostraTest: { sharedPref: { getString(k: string): string | undefined } } }).ostraTest;
    return t.sharedPref.getString('SMOKE');
  });
  expect(value).toBe('kept');
  await page.screenshot({ path: info.outputPath('root.png') });
});

test('secrets are not stored in clear', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.waitForFunction(() => 'ostraTest' in window);
  const secret = 'tok-3f9a-very-secret';
  const dump = await page.evaluate(async (s) => {
    const t = (window as unknown as { ostraTest: { credentialStore: { set(k: string, v: string): Promise<void> } } }).ostraTest;
    await t.credentialStore.set('TOKEN', s);
    const local = JSON.stringify({ ...localStorage });
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open('ostra-credentials');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const all = await new Promise<unknown[]>((ok) => {
      const r = db.transaction('secrets').objectStore('secrets').getAll();
      r.onsuccess = () => ok(r.result as unknown[]);
    });
    const bytes = all.map((x) => {
      const rec = x as { data: ArrayBuffer };
      return Array.from(new Uint8Array(rec.data)).map((b) => String.fromCharCode(b)).join('');
    });
    return { local, idb: bytes.join('|'), count: all.length };
  }, secret);
  expect(dump.count).toBe(1);
  expect(dump.local).not.toContain(secret);
  expect(dump.idb).not.toContain(secret);
  await page.reload();
  await page.waitForFunction(() => 'ostraTest' in window);
  const back = await page.evaluate(() => {
    const t = (window as unknown as { ostraTest: { credentialStore: { get(k: string): string | undefined } } }).ostraTest;
    return t.credentialStore.get('TOKEN');
  });
  expect(back).toBe(secret);
});

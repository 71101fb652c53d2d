/*
 * Checks the basics the other browser tests rest on: the app mounts its root, and what it stores
 * outlives a reload. The second test reads the browser's raw storage to show that a token is not
 * kept there in readable form, yet still comes back through the credential store.
 */
import { test, expect } from './fixtures';
import { inApp } from './appHooks';

test('the app loads its root, and settings survive a reload', async ({ page, appUrl }, info) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('app-root')).toBeVisible();
  await inApp(page, (t) => t.sharedPref.setString('SMOKE', 'kept'));
  await page.reload();
  expect(await inApp(page, (t) => t.sharedPref.getString('SMOKE'))).toBe('kept');
  await page.screenshot({ path: info.outputPath('root.png') });
});

test('secrets are not stored in clear', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  const secret = 'tok-3f9a-very-secret';
  const dump = await inApp(
    page,
    async (t, s) => {
      await t.credentialStore.set('TOKEN', s);
      const local = JSON.stringify({ ...localStorage });
      // Opened only after `set` has finished, so the database and its `secrets` store exist by
      // then.
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open('ostra-credentials');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      const all = await new Promise<unknown[]>((ok) => {
        const r = db.transaction('secrets').objectStore('secrets').getAll();
        r.onsuccess = () => ok(r.result as unknown[]);
      });
      // One character per byte, so an ASCII token stored unencrypted would show up as a plain
      // substring.
      const bytes = all.map((x) => {
        const rec = x as { data: ArrayBuffer };
        return Array.from(new Uint8Array(rec.data)).map((b) => String.fromCharCode(b)).join('');
      });
      return { local, idb: bytes.join('|'), count: all.length };
    },
    secret,
  );
  // Guards the checks below: an empty store would pass them without proving anything.
  expect(dump.count).toBe(1);
  expect(dump.local).not.toContain(secret);
  expect(dump.idb).not.toContain(secret);
  await page.reload();
  expect(await inApp(page, (t) => t.credentialStore.get('TOKEN'))).toBe(secret);
});

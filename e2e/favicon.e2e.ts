/*
 * Loads the page while recording every response with an error status, then requests each linked
 * icon and the default icon address directly.
 */
import { test, expect } from './fixtures';

test('the page links the app icon, and every address of the load answers', async ({ page, appUrl }) => {
  const failed: string[] = [];
  // Attached before the navigation, otherwise failures early in the load would be missed.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(appUrl);
  await page.waitForSelector('#root *');

  const icons = await page.locator('link[rel="icon"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(icons).toContain(new URL('/favicon.ico', appUrl).href);
  for (const href of icons) {
    const r = await page.request.get(href);
    expect(r.status(), href).toBe(200);
    expect(r.headers()['content-type'], href).toMatch(/^image\//);
  }
  // Asked for by browsers whatever the page links: an icon file holding PNG images.
  const ico = await page.request.get(new URL('/favicon.ico', appUrl).href);
  expect(ico.headers()['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
  const bytes = await ico.body();
  expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  // The icon header is little-endian: after the four bytes checked above, the image count sits at
  // offset 4, so bytes 2, 0 read as 2 images.
  expect(bytes.readUInt16LE(4)).toBeGreaterThanOrEqual(2);
  expect(failed).toEqual([]);
});

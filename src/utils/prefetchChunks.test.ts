/*
 * Checks which link elements `prefetchDashboardChunks` adds to a jsdom page head, and that a
 * second call adds none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PREFETCH_META, prefetchDashboardChunks, resetPrefetchForTests } from './prefetchChunks';

// The "started" flag lives in the module and outlasts a test; left set, it would make the next
// test's call return early and prove nothing.
afterEach(() => {
  document.head.replaceChildren();
  resetPrefetchForTests();
});

const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);

describe('fetching the dashboard ahead', () => {
  it("adds the listed scripts and styles the page lacks, once, and leaves the page's own alone", () => {
    document.head.innerHTML =
      '<link rel="stylesheet" href="/assets/shared.css"><script type="module" src="/assets/index.js"></script>' +
      `<meta name="${PREFETCH_META}" content="/assets/Dashboard.js /assets/index.js /assets/leaflet.js /assets/Dashboard.css /assets/shared.css">`;
    prefetchDashboardChunks();
    prefetchDashboardChunks();
    // The page's own sheet stays first and the additions follow in list order; index.js is skipped
    // because a script already loads it.
    expect(links()).toEqual([
      'stylesheet /assets/shared.css',
      'modulepreload /assets/Dashboard.js',
      'modulepreload /assets/leaflet.js',
      'stylesheet /assets/Dashboard.css',
    ]);
  });

  it('does nothing without a list (the dev server)', () => {
    prefetchDashboardChunks();
    expect(links()).toEqual([]);
  });
});

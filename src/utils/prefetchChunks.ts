/** The name of the page's meta tag that lists the dashboard's files (space-separated addresses). */
export const PREFETCH_META = 'ostra-prefetch';

let started = false;

export function resetPrefetchForTests(): void {
  started = false;
}

/** The page's list of the dashboard's files (empty on the dev server and in tests). */
function listedFiles(): string[] {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${PREFETCH_META}"]`)?.content ?? '';
  return content.split(' ').filter((f) => f !== '');
}

/**
 * Fetches the dashboard's chunks and those of the libraries it loads (the map's, the MQTT
 * client's) without running them: the browser compiles them meanwhile, and their first import
 * runs them at once. Their styles are applied now (they style only the dashboard's elements),
 * so that import has nothing left to wait for.
 */
export function prefetchDashboardChunks(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  // Files the page has already (the app's own, shared with the dashboard) stay as they are:
  // a style sheet added again would move in the cascade.
  const present = new Set([...document.querySelectorAll('link[href], script[src]')].map((e) => e.getAttribute('href') ?? e.getAttribute('src')));
  for (const href of listedFiles()) {
    if (present.has(href)) continue;
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'stylesheet';
    } else {
      link.rel = 'modulepreload';
      link.crossOrigin = '';
    }
    link.href = href;
    document.head.appendChild(link);
  }
}

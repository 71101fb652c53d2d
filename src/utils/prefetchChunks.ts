import { prefetchUrls } from 'virtual:prefetch-chunks';

let started = false;

/**
 * Fetches the chunks of the libraries that the dashboard loads (the map's, the MQTT client's),
 * without running them: the browser compiles them meanwhile, and their first import runs them.
 */
export function prefetchLibraries(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  for (const href of prefetchUrls) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.appendChild(link);
  }
}

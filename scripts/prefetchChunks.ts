import type { Plugin } from 'vite';

const ID = 'virtual:prefetch-chunks';
const RESOLVED = `\0${ID}`;

/**
 * `import { prefetchUrls } from 'virtual:prefetch-chunks'`: the addresses of the chunks of the
 * given libraries in the build, so the app can fetch them ahead (modulepreload) and run them
 * only when it first imports them. Each library becomes a chunk of its own, the very one its
 * `import()` loads. Empty on the dev server and in tests.
 */
export function prefetchChunks(libraries: readonly string[]): Plugin {
  let building = false;
  return {
    name: 'ostra-prefetch-chunks',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      if (!building) return 'export const prefetchUrls = [];';
      const urls = libraries.map((library) => `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'chunk', id: library, name: library })}`);
      return `export const prefetchUrls = [${urls.join(', ')}];`;
    },
  };
}

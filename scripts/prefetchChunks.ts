import type { Plugin } from 'vite';

/**
 * `import { prefetchUrls } from '<id>'`: the addresses of the chunks of the given modules (a
 * library's name or a source file's path) in the build, so the app can fetch them ahead
 * (modulepreload) and run them only when it first imports them. Each module becomes a chunk of
 * its own, the very one its `import()` loads. Empty on the dev server and in tests.
 */
export function prefetchChunks(modules: readonly string[], id = 'virtual:prefetch-chunks'): Plugin {
  const resolved = `\0${id}`;
  let building = false;
  return {
    name: `ostra-prefetch-chunks:${id}`,
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(source) {
      return source === id ? resolved : undefined;
    },
    load(source) {
      if (source !== resolved) return undefined;
      if (!building) return 'export const prefetchUrls = [];';
      const urls = modules.map((module) => {
        const name = module.replace(/^.*[\\/]/, '').replace(/\.[jt]sx?$/, '');
        return `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'chunk', id: module, name })}`;
      });
      return `export const prefetchUrls = [${urls.join(', ')}];`;
    },
  };
}

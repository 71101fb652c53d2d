import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { PREFETCH_META } from '../src/utils/prefetchChunks.ts';

type Chunk = Rollup.OutputChunk;

/** The files `start` needs before it runs: its chunk, every chunk it imports, their styles. */
function closure(start: Chunk, byFile: ReadonlyMap<string, Chunk>): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: Chunk): void => {
    if (scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
  };
  visit(start);
  return { scripts: [...scripts], styles: [...styles] };
}

function chunksOf(bundle: Rollup.OutputBundle): { all: Chunk[]; byFile: Map<string, Chunk> } {
  const all = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  return { all, byFile: new Map(all.map((c) => [c.fileName, c])) };
}

/**
 * Makes each of `modules` (a library's name or a source file's path) a chunk of its own, the
 * very one its `import()` loads, and lists in the page (a meta tag named `PREFETCH_META`) the
 * files they need, so the app can fetch them ahead and run them only when it first imports
 * them. Nothing is listed on the dev server.
 */
export function prefetchChunks(modules: readonly string[]): Plugin {
  let base = '/';
  const ids = new Set<string>();
  return {
    name: 'ostra-prefetch-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      for (const module of modules) {
        const resolved = await this.resolve(module);
        if (!resolved) this.error(`cannot resolve ${module}`);
        ids.add(resolved.id);
        const name = module.replace(/^.*[\\/]/, '').replace(/\.[jt]sx?$/, '');
        this.emitFile({ type: 'chunk', id: resolved.id, name });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        if (!bundle) return [];
        const { all, byFile } = chunksOf(bundle);
        const files = new Set<string>();
        for (const chunk of all) {
          if (!chunk.facadeModuleId || !ids.has(chunk.facadeModuleId)) continue;
          const { scripts, styles } = closure(chunk, byFile);
          [...scripts, ...styles].forEach((f) => files.add(`${base}${f}`));
        }
        return [{ tag: 'meta', attrs: { name: PREFETCH_META, content: [...files].join(' ') }, injectTo: 'head' }];
      },
    },
  };
}

/**
 * Preloads from the page itself the chunk of `source` (a source file's path that the entry
 * imports at run time), every chunk it imports and their styles, so they come in beside the
 * entry script instead of after it.
 */
export function preloadInPage(source: string): Plugin {
  let base = '/';
  return {
    name: 'ostra-preload-in-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }): HtmlTagDescriptor[] {
        if (!bundle) return [];
        const { all, byFile } = chunksOf(bundle);
        const start = all.find((c) => c.facadeModuleId === source);
        if (!start) return [];
        const { scripts, styles } = closure(start, byFile);
        const fresh = (fileName: string): boolean => !html.includes(`${base}${fileName}"`);
        return [
          ...scripts.filter(fresh).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          // With the credentials mode of the style sheet links that will ask for them, or they are fetched twice.
          ...styles.filter(fresh).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

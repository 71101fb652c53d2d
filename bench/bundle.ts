import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

// Bundle sizes of the release build: the entry chunk (with what the HTML preloads beside it)
// and the chunks that come later. Prints; never asserts.
const outDir = 'dist';
const ENTRY_TARGET_KIB = 150;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const gz = (p: string): number => gzipSync(readFileSync(p)).length;
const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

/** The chunks named after a module, e.g. "DriverDashboardScreen" or "mqtt". */
const chunks = (all: string[], name: string): string[] => all.filter((p) => new RegExp(`/${name}-[^/]*\\.js$`).test(p));

export async function benchBundle(): Promise<{ entryGzip: number }> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1];
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)"/g)].map((m) => m[1]);
  const all = files(outDir).filter((p) => /\.(js|css|html)$/.test(p));
  const entryGzip = entry ? gz(join(outDir, entry)) : NaN;
  console.log(
    `bundle: entry chunk gzip ${kib(entryGzip)} (${(entryGzip / 1024 / ENTRY_TARGET_KIB).toFixed(2)}x the ${ENTRY_TARGET_KIB} KiB bound)` +
      (preloaded.length ? `; preloaded with it: ${preloaded.length} chunks, ${kib(preloaded.reduce((s, p) => s + gz(join(outDir, p)), 0))}` : ''),
  );
  for (const name of ['DriverDashboardScreen', 'mqtt', 'leaflet']) {
    const found = chunks(all, name);
    console.log(`bundle: ${name} chunk gzip ${found.length ? found.map((p) => kib(gz(p))).join(' + ') : 'n/a (not a chunk of its own)'}`);
  }
  const css = all.filter((p) => p.endsWith('.css'));
  console.log(`bundle: css gzip ${kib(css.reduce((s, p) => s + gz(p), 0))} (${css.length} files)`);
  console.log(`bundle: whole build gzip ${kib(all.reduce((s, p) => s + gz(p), 0))} (${all.length} files)`);
  return { entryGzip };
}

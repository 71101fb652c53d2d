import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { benchStartup } from './startup';
import { benchOfferLatency } from './offer';

// Benchmarks print figures; they never assert.
const outDir = 'dist';
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const gz = (p: string): number => gzipSync(readFileSync(p)).length;
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1];
const all = files(outDir).filter((p) => /\.(js|css|html)$/.test(p));
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
console.log(`bundle: entry chunk gzip ${entry ? kb(gz(join(outDir, entry))) : 'n/a'}`);
// The dashboard and mqtt.js come in a chunk of their own, fetched while the splash shows.
const dashboard = all.find((p) => /DriverDashboardScreen-[^/]*\.js$/.test(p));
console.log(`bundle: dashboard chunk gzip ${dashboard ? kb(gz(dashboard)) : 'n/a'}`);
console.log(`bundle: whole build gzip ${kb(all.reduce((s, p) => s + gz(p), 0))} (${all.length} files)`);

await benchStartup();
await benchOfferLatency();

import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';

// Bundle sizes of the release build: the entry chunk (with what the HTML preloads beside it)
// and the chunks that come later. Prints; never asserts.
export const ENTRY_TARGET_KIB = 150;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const gz = (p: string): number => gzipSync(readFileSync(p)).length;
const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

/** The chunks named after a module, e.g. "DriverDashboardScreen", "mqtt" or "main". */
const chunks = (all: string[], name: string): string[] => all.filter((p) => new RegExp(`/${name}-[^/]*\\.js$`).test(p));

/** `files` and every chunk they import statically, transitively. */
function staticClosure(files: string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:^|;)import(?:[^"';]*?from)?"\.\/([^"]+\.js)"/g)) visit(join(dirname(file), m[1]));
  };
  files.forEach(visit);
  return [...seen];
}

/** The drawer's screens: each should come in at its row's first tap, not with the dashboard. */
const DRAWER_SCREENS = [
  'EditProfileScreen',
  'MyRidesScreen',
  'SubscriptionHistoryScreen',
  'MyWalletScreen',
  'EmergencyContactScreen',
  'VerificationScreen',
  'BankInfoScreen',
  'OstraWalletTransactionsScreen',
  'SettingScreen',
];

/** Which drawer screens the dashboard's chunk holds, or imports statically. */
function drawerScreensWithTheDashboard(output: Rollup.RollupOutput): string[] {
  const chunks = output.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const start = chunks.find((c) => c.facadeModuleId?.endsWith('/dashboard/DriverDashboardScreen.tsx'));
  const seen = new Set<Rollup.OutputChunk>();
  const visit = (c: Rollup.OutputChunk | undefined): void => {
    if (!c || seen.has(c)) return;
    seen.add(c);
    c.imports.forEach((f) => visit(byFile.get(f)));
  };
  visit(start);
  const modules = [...seen].flatMap((c) => c.moduleIds);
  return DRAWER_SCREENS.filter((name) => modules.some((id) => id.endsWith(`/${name}.tsx`)));
}

/** Sizes of the build of the checkout at `root` (this one by default), printed under `label`. */
export async function benchBundle({ label, root }: { label: string; root?: string }): Promise<{ startGzip: number }> {
  const outDir = root ? resolve(`test-results/bench-bundle-${process.pid}-${root.replace(/[^\w]+/g, '-')}`) : 'dist';
  const output = (await build({
    logLevel: 'warn',
    ...(root ? { root, configFile: join(root, 'vite.config.ts') } : {}),
    build: { outDir, emptyOutDir: true },
  })) as Rollup.RollupOutput;
  const log = (line: string): void => console.log(line.replace(/^bundle: /, `bundle: ${label}: `));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1];
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)"/g)].map((m) => m[1]);
  const all = files(outDir).filter((p) => /\.(js|css|html)$/.test(p));
  const entryGzip = entry ? gz(join(outDir, entry)) : NaN;
  const preloadedGzip = preloaded.reduce((sum, p) => sum + gz(join(outDir, p)), 0);
  log(
    `bundle: entry chunk (the launch screen) gzip ${kib(entryGzip)}` +
      (preloaded.length ? `; preloaded with it: ${preloaded.length} chunks, ${kib(preloadedGzip)}` : ''),
  );
  // The entry loads the app's own chunk at once (React, the stores, the first screens; the page
  // preloads it): the bound is held against all a start runs before the splash, not the launch
  // screen alone.
  const before = new Set([entry, ...preloaded].filter((p) => p !== undefined).map((p) => join(outDir, p)));
  const app = staticClosure(chunks(all, 'main')).filter((p) => !before.has(p));
  const appGzip = app.reduce((sum, p) => sum + gz(p), 0);
  const startGzip = entryGzip + preloadedGzip + appGzip;
  log(
    `bundle: a start runs before the splash: entry, preloaded${app.length ? ` and ${app.length} more chunks of the app` : ''}: gzip ${kib(startGzip)}` +
      ` (${(startGzip / 1024 / ENTRY_TARGET_KIB).toFixed(2)}x the ${ENTRY_TARGET_KIB} KiB bound)`,
  );
  for (const name of ['DriverDashboardScreen', 'DashboardMap', 'mqtt']) {
    const found = chunks(all, name);
    log(`bundle: ${name} chunk gzip ${found.length ? found.map((p) => kib(gz(p))).join(' + ') : 'n/a (not a chunk of its own)'}`);
  }
  const withDashboard = drawerScreensWithTheDashboard(output);
  log(`bundle: drawer screens that come with the dashboard's chunks: ${withDashboard.length ? withDashboard.join(', ') : 'none'}`);
  const drawerChunks = DRAWER_SCREENS.filter((name) => !withDashboard.includes(name)).map((name) => `${name} ${chunks(all, name).map((p) => kib(gz(p))).join(' + ') || 'n/a'}`);
  log(`bundle: drawer screens' own chunks, gzip: ${drawerChunks.join(', ')}`);
  const css = all.filter((p) => p.endsWith('.css'));
  log(`bundle: css gzip ${kib(css.reduce((s, p) => s + gz(p), 0))} (${css.length} files)`);
  log(`bundle: whole build gzip ${kib(all.reduce((s, p) => s + gz(p), 0))} (${all.length} files)`);
  if (root) rmSync(outDir, { recursive: true, force: true });
  return { startGzip };
}

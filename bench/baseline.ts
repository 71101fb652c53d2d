import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

// The start-up benches' yardstick: bench/baseline/ (React rendering one heading), built with the
// app's compiler and target, but always on React itself (the app's config may point React's
// modules elsewhere), and served as the app's build is.

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

export async function startBaseline(): Promise<StaticSite> {
  const outDir = resolve(`test-results/bench-baseline-${process.pid}`);
  await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: resolve('bench/baseline/index.html') } },
  });
  const web = Fastify();
  await web.register(fastifyStatic, { root: outDir });
  await web.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `http://127.0.0.1:${(web.server.address() as AddressInfo).port}/bench/baseline/index.html`,
    async close() {
      await web.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

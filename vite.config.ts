/*
 * Configures Vite's dev server, preview and build for the React app, and hands the project's own
 * plugins the modules they work on.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { securityPolicy } from './scripts/securityPolicy.ts';
import { prefetchChunks, preloadInPage } from './scripts/prefetchChunks.ts';

/**
 * The URLs resolve against this config's location, not the working directory, and they are plain
 * strings, so moving a named source file means editing its path here. Pre-bundling would move
 * SQLite's module away from its .wasm file, hence the exclusion.
 */
export default defineConfig({
  plugins: [
    react(),
    securityPolicy(),
    prefetchChunks([
      fileURLToPath(new URL('./src/screens/rides/dashboard/DriverDashboardScreen.tsx', import.meta.url)),
      fileURLToPath(new URL('./src/components/DashboardMap.tsx', import.meta.url)),
      'mqtt',
    ]),
    preloadInPage(fileURLToPath(new URL('./src/main.tsx', import.meta.url))),
  ],
  // The picture cache's worker loads SQLite's WebAssembly beside its own module.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
});

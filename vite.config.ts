import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { securityPolicy } from './scripts/securityPolicy.ts';
import { prefetchChunks } from './scripts/prefetchChunks.ts';

export default defineConfig({
  plugins: [
    react(),
    securityPolicy(),
    prefetchChunks(['mqtt', 'leaflet']),
    prefetchChunks([fileURLToPath(new URL('./src/main.tsx', import.meta.url))], 'virtual:app-chunk'),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
});

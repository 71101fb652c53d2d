import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { securityPolicy } from './scripts/securityPolicy.ts';
import { prefetchChunks } from './scripts/prefetchChunks.ts';

export default defineConfig({
  plugins: [react(), securityPolicy(), prefetchChunks(['mqtt'])],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The map library in a chunk of its own, fetched beside the dashboard's.
        codeSplitting: { groups: [{ name: 'leaflet', test: /node_modules[\\/](leaflet|react-leaflet|@react-leaflet)[\\/]/ }] },
      },
    },
  },
});

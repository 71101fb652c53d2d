import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { securityPolicy } from './scripts/securityPolicy.ts';

export default defineConfig({
  plugins: [react(), securityPolicy()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
});

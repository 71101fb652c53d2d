/*
 * Runs the tests in jsdom unless a test file names another environment in its opening comment, as
 * storedRecord.test.ts does with node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { prefetchChunks } from './scripts/prefetchChunks.ts';

export default defineConfig({
  plugins: [react(), prefetchChunks([]), prefetchChunks([], 'virtual:app-chunk')],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    restoreMocks: true,
  },
});

import { defineConfig } from 'vitest/config';

// Browser tests: Playwright (playwright-core) in Debian's Chromium against the stand-in.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});

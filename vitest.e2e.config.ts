import { defineConfig } from 'vitest/config';

// Browser tests: one Chromium per test, files one after another, servers shared (global setup).
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});

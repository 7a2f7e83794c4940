import { defineConfig } from 'vitest/config';

// Dates in tests are Jakarta dates, whoever runs them.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Controller tests talk to a real local back end; with every file running side by side on a
    // busy machine a round trip can take seconds, so a test gets room before it counts as hung.
    testTimeout: 15_000,
    benchmark: { include: ['src/**/*.bench.ts', 'dev/**/*.bench.ts'] },
  },
});

import { defineConfig } from 'vitest/config';

// Dates in tests are Jakarta dates, whoever runs them.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    benchmark: { include: ['src/**/*.bench.ts', 'dev/**/*.bench.ts'] },
  },
});

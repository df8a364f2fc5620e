import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // Logins hash their passwords for real; a busy machine must not turn that into a failure.
    testTimeout: 15_000,
  },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/setup/build.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});

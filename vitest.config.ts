import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/setup/build.ts'],
    // A browser test file keeps its worker, a Chromium and the page's renderer busy at once: a worker per core
    // starves them all (and several runs at once run the machine out of memory), while a quarter of the cores
    // finishes a run as soon.
    maxWorkers: '25%',
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});

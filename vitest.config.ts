import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/setup/build.ts'],
    // A browser test file keeps its worker, a Chromium and the page's renderer busy at once: a worker per core
    // starves them all (and several runs at once run the machine out of memory), while a quarter of the cores
    // finishes a run as soon. Two at the least, so that a small machine still runs files side by side.
    maxWorkers: Math.max(2, Math.ceil(availableParallelism() / 4)),
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', './tests/count-reporter.ts'],
    globalSetup: ['tests/browser/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // Files share the machine: many tests sample animations frame by frame, and a Chromium per
    // core starves them of frames. Four at a time keep the run short and the timings honest.
    maxWorkers: 4,
  },
});

/*
 * Runs the src and scripts tests in Node, with no DOM globals.
 */
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

/**
 * Neither include pattern matches tests/browser, so this run leaves those out.
 */
export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', './tests/count-reporter.ts'],
  },
});

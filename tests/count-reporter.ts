/**
 * Adds this run's test counts to a tally file, so the test command can end
 * with one "N passed, N failed" line over the unit and browser runs together.
 */
import { appendFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

export const TALLY = process.env.TERRAVEL_TEST_TALLY ?? '';

export default class CountReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    if (!TALLY) return;
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const m of modules) {
      for (const t of m.children.allTests()) {
        const state = t.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
    }
    appendFileSync(TALLY, `${JSON.stringify({ passed, failed, skipped })}\n`);
  }
}

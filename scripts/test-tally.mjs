// Runs the given npm scripts in order with one tally file, then prints the combined count.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'terravel-tally-'));
const tally = join(dir, 'tally.jsonl');
let status = 0;
for (const script of process.argv.slice(2)) {
  const run = spawnSync('npm', ['run', '--silent', script], {
    stdio: 'inherit',
    env: { ...process.env, TERRAVEL_TEST_TALLY: tally },
  });
  if (run.status !== 0) {
    status = run.status ?? 1;
    break;
  }
}
let passed = 0;
let failed = 0;
let skipped = 0;
try {
  for (const line of readFileSync(tally, 'utf8').split('\n').filter(Boolean)) {
    const c = JSON.parse(line);
    passed += c.passed;
    failed += c.failed;
    skipped += c.skipped;
  }
} catch {
  // No test run got as far as reporting.
}
rmSync(dir, { recursive: true, force: true });
if (passed + failed > 0)
  console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(status);

/**
 * Runs every benchmark in turn and keeps the combined output in
 * docs/bench-latest.txt, so a change can be compared with the last run.
 * Each benchmark is its own script: `npm run bench -- painter` runs one.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const benches = ['painter', 'frames', 'budget'];
const only = process.argv.slice(2);
const lines: string[] = [`# npm run bench, ${new Date().toISOString()}`];

for (const name of benches) {
  if (only.length > 0 && !only.includes(name)) continue;
  const file = join(here, `${name}.ts`);
  if (!existsSync(file)) continue;
  console.log(`== ${name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(run.stdout);
  lines.push(`== ${name}`, run.stdout.trimEnd());
  if (run.status !== 0) {
    lines.push(`(exited with ${run.status})`);
    process.exitCode = 1;
  }
}

if (only.length === 0)
  writeFileSync(join(here, '..', '..', 'docs', 'bench-latest.txt'), `${lines.join('\n')}\n`);

/**
 * Checks the Phanerozoic pictures against the resource list: every row of
 * an eon-3 / era-3 / period-3 unit has a drawer, nothing extra is drawn,
 * and each rendered file exists within the size limit.
 * Run: npx tsx scripts/art/phan/check.ts
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { phanerozoicResources } from '../res-phanerozoic.ts';

interface Row {
  unit: string;
  resId: string;
  image: string;
}

const here = import.meta.dirname;
const rows: Row[] = JSON.parse(readFileSync(join(here, '..', 'resources.json'), 'utf8'));
const mine = rows.filter((r) => /^(eon-3|era-3-|period-3-)/.test(r.unit));
const drawn = new Set(phanerozoicResources.map((p) => p.path));
const wanted = new Set(mine.map((r) => r.image));
const problems: string[] = [];
for (const r of mine) {
  if (!drawn.has(r.image)) problems.push(`no drawer: ${r.image}`);
  const file = join(here, '..', '..', '..', 'public', r.image);
  if (!existsSync(file)) problems.push(`not rendered: ${r.image}`);
  else if (statSync(file).size > 120 * 1024) problems.push(`over 120 KB: ${r.image}`);
}
for (const p of drawn) if (!wanted.has(p)) problems.push(`not in the list: ${p}`);
let total = 0;
for (const p of drawn) {
  const file = join(here, '..', '..', '..', 'public', p);
  if (existsSync(file)) total += statSync(file).size;
}
console.log(`${mine.length} rows, ${drawn.size} drawers, ${(total / 1024).toFixed(1)} KB in all`);
if (problems.length) {
  console.log(problems.join('\n'));
  process.exit(1);
}

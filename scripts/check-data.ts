/**
 * Checks the unit data files against each other, the chart reference and the
 * pictures in public/. Prints every problem as `file[element].key: message`
 * and exits non-zero when there is any.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { DATA_FILES } from '../src/data/terravel_loader.ts';
import { type Chart, checkData, formatProblem } from './data-check/checks.ts';

const root = join(import.meta.dirname, '..');
const publicDir = join(root, 'public');
const chartPath = 'reference/ics-chart-2024-12.json';

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? listFiles(join(dir, d.name)) : [join(dir, d.name)],
  );
}

const files = DATA_FILES.map((name) => {
  const path = join(publicDir, name);
  return { name, text: existsSync(path) ? readFileSync(path, 'utf8') : '' };
});
const chart = JSON.parse(readFileSync(join(root, chartPath), 'utf8')) as Chart;

const problems = checkData({
  files,
  chart,
  chartName: chartPath,
  fileExists: (p) => existsSync(join(publicDir, p)) && statSync(join(publicDir, p)).isFile(),
  fileSize: (p) => statSync(join(publicDir, p)).size,
  listPictures: () =>
    listFiles(join(publicDir, 'assets', 'images')).map((f) =>
      relative(publicDir, f).split(sep).join('/'),
    ),
});

for (const p of problems) console.log(formatProblem(p));
if (problems.length > 0) {
  console.log(`${problems.length} problem(s)`);
  process.exit(1);
}
console.log(`data OK: ${files.length} files`);

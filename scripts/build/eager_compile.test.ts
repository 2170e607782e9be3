import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, expect, test } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile } from './eager_compile.ts';

const dir = mkdtempSync(join(tmpdir(), 'terravel-eager-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('the entry chunk opens with the hint after minifying, later chunks do not, and the map still points at the sources', async () => {
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'src', 'main.js'),
    'export function greet(name) {\n  return "hello " + name;\n}\nimport("./later.js").then((m) => console.log(greet(m.who)));\n',
  );
  writeFileSync(join(dir, 'src', 'later.js'), 'export const who = "later";\n');
  const out = (await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins: [eagerCompile()],
    build: {
      write: false,
      minify: 'terser',
      sourcemap: 'hidden',
      rollupOptions: { input: join(dir, 'src', 'main.js') },
    },
  })) as Rollup.RollupOutput;
  const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry)!;
  const later = chunks.find((c) => !c.isEntry)!;
  expect(entry.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
  expect(later.code).not.toContain(EAGER_COMPILE_HINT);
  // One line of mappings per line of code, the hint's line mapping nothing.
  const mapLines = entry.map!.mappings.split(';');
  expect(mapLines).toHaveLength(entry.code.trimEnd().split('\n').length);
  expect(mapLines[0]).toBe('');
  expect(mapLines[1]).not.toBe('');
});

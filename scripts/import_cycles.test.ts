import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./import_cycles.mjs', import.meta.url));
const trees: string[] = [];

/** Writes a tree of source files to a fresh folder and runs the check on it. */
function check(files: Record<string, string>): Promise<{ code: number; output: string }> {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return new Promise((resolve) => {
    execFile(process.execPath, [script, root], (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code) : 0, output: stdout + stderr }),
    );
  });
}

afterAll(() => {
  for (const root of trees) rmSync(root, { recursive: true, force: true });
});

describe.concurrent('the import check', () => {
  it('names each circle of run-time imports and passes circles the build erases', async () => {
    const { code, output } = await check({
      // A plain circle, one side importing a folder's index.
      'src/plain/a.ts': "import { b } from './b';\nexport const a = () => b;",
      'src/plain/b/index.ts': "import { a } from '../a';\nexport const b = () => a;",
      // A value import one way and an import the build erases the other: no circle at run time.
      'src/erased/value.ts':
        "import { t1 } from './t1';\nimport { t3 } from './t3';\nimport { t4 } from './t4';\nexport type V = number;\nexport const v = [t1, t3, t4];",
      'src/erased/t1.ts': "import type { V } from './value';\nexport const t1 = (x: V) => x;",
      'src/erased/t3.ts': "export type { V } from './value';\nexport const t3 = 3;",
      'src/erased/t4.ts': "export const t4 = (x: typeof import('./value')) => x;",
      // Braces of types alone are kept by the build as a bare import, and so is a bare import.
      'src/kept/p.ts': "import { type Q } from './q';\nexport const p = (x: Q) => x;",
      'src/kept/q.ts': "import './p';\nexport type Q = number;",
      // A lazy import still closes the circle.
      'src/lazy/m.ts': "export const m = () => import('./n');",
      'src/lazy/n.ts': "import { m } from './m';\nexport const n = m;",
    });
    expect(code).toBe(1);
    expect(output.trim().split('\n')).toEqual([
      'circle of 2 file(s): src/kept/p.ts -> src/kept/q.ts -> src/kept/p.ts',
      'circle of 2 file(s): src/lazy/m.ts -> src/lazy/n.ts -> src/lazy/m.ts',
      'circle of 2 file(s): src/plain/a.ts -> src/plain/b/index.ts -> src/plain/a.ts',
    ]);
  });

  it('names a tangle of several circles once, with the files the shortest circle leaves out', async () => {
    const { output } = await check({
      'src/a.ts': "import './b';\nimport './c';",
      'src/b.ts': "import './a';",
      'src/c.ts': "import './d';",
      'src/d.ts': "import './a';",
    });
    expect(output.trim().split('\n')).toEqual([
      'circle of 4 file(s): src/a.ts -> src/b.ts -> src/a.ts',
      '  the tangle also holds: src/c.ts, src/d.ts',
    ]);
  });

  it('refuses a floor file that reaches up into the pages or the routes, types included', async () => {
    const { code, output } = await check({
      'src/pages/home.ts': 'export const home = 1;',
      'src/routes/names.ts': 'export type Name = string;',
      'src/utils/a.ts': "import { home } from '../pages/home';\nexport const a = home;",
      'src/platform/b.ts': "import type { Name } from '../routes/names';\nexport const b = (n: Name) => n;",
      // A test beside the floor may set up pages; a page may use the floor.
      'src/utils/a.test.ts': "import { home } from '../pages/home';\nexport const t = home;",
      'src/pages/uses_floor.ts': "import { a } from '../utils/a';\nexport const u = a;",
    });
    expect(code).toBe(1);
    expect(output.trim().split('\n').sort()).toEqual([
      'upward import: src/platform/b.ts -> src/routes/names.ts',
      'upward import: src/utils/a.ts -> src/pages/home.ts',
    ]);
  });

  it('passes a clean tree silently', async () => {
    await expect(
      check({
        'src/a.ts': "import { b } from './b';\nimport { readFileSync } from 'node:fs';\nimport './a.css';",
        'src/b.ts': 'export const b = 1;',
        'src/a.css': '',
      }),
    ).resolves.toEqual({ code: 0, output: '' });
  });
});

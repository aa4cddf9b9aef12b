// The entry and the database engine run nearly all their code as they start: the hint at the top of
// their files has the browser compile them whole with the file, off the page's thread, instead of
// function by function on it as each is first called.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export function eagerCompile(wanted: (chunk: { isEntry: boolean; moduleIds: string[] }) => boolean): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    // After every other step has written its part of the file: the hint must open it.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !wanted(chunk)) continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

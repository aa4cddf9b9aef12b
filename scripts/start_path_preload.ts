// The start path's files in index.html: the chunks the splash page itself needs through dynamic
// imports (the simulated host, the preference store's browser side) are requested with the entry, in
// parallel. Everything else waits: the start-up code and the main page are fetched once the splash is
// painted, so that they never hold its first frame.
import type { Plugin } from 'vite';

/** What the shell is built for: a browser (the simulated host answers) or the device's web view. */
export type BuildTarget = 'browser' | 'device';

/** The build's target: a device build sets VELOMARK_TARGET=device (see README). */
export function buildTarget(env: Record<string, string | undefined> = process.env): BuildTarget {
  return env.VELOMARK_TARGET === 'device' ? 'device' : 'browser';
}

/**
 * The modules the splash page imports before its first frame, for a target. The simulated host and
 * the preference store's browser side run only in a browser: a device never asks for them.
 */
export function startPathModules(target: BuildTarget): string[] {
  return target === 'browser'
    ? ['src/platform/host/sim/index.ts', '@capacitor/preferences/dist/esm/web.js']
    : [];
}

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[] };

export function startPathPreload(modules: readonly string[], files: readonly string[] = []): Plugin {
  let base = '/';
  return {
    name: 'start-path-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output): output is Chunk & (typeof output & object) => output.type === 'chunk',
        ) as unknown as Chunk[];
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const loaded = new Set<string>();
        const visit = (chunk: Chunk | undefined, into: Set<string>) => {
          if (!chunk || into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const file of chunk.imports) visit(byFile.get(file), into);
        };
        // What the entry's own script tag brings in already.
        for (const chunk of chunks) if ('isEntry' in chunk && chunk.isEntry) visit(chunk, loaded);
        const wanted = new Set<string>();
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replaceAll('\\', '/');
          if (id && modules.some((module) => id.endsWith(module))) visit(chunk, wanted);
        }
        const missing = modules.filter(
          (module) => !chunks.some((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(module)),
        );
        if (missing.length > 0) throw new Error(`start-path chunks not found: ${missing.join(', ')}`);
        return [
          ...[...wanted]
            .filter((file) => !loaded.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
              injectTo: 'head' as const,
            })),
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/*
 * Checks which preload links a build adds to index.html, and how the build target is read from the
 * environment. A hand-made bundle stands in for the bundler's output, and the plugin's HTML hook
 * is called directly on it, so no build runs. The links are reduced to short strings and compared
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { buildTarget, startPathModules, startPathPreload } from './start_path_preload';

/**
 * Empty imports keep each chunk on its own; extra is spread last so that it can add to or override
 * the defaults.
 */
const chunk = (fileName: string, facadeModuleId: string | null, extra: object = {}) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports: [],
  ...extra,
});

/** A built app as the plugin sees it: the entry, the simulated host, the store's browser side, a page. */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-a.js', '/app/src/main.tsx', { isEntry: true }),
    chunk('assets/sim-b.js', '/app/src/platform/host/sim/index.ts'),
    chunk('assets/web-c.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js'),
    chunk('assets/main_page-d.js', '/app/src/pages/main/main_page.tsx'),
  ].map((entry) => [entry.fileName, entry]),
);

/**
 * configResolved is not called here, so the plugin keeps its default base and each href starts
 * with "/".
 */
function headLinks(target: 'browser' | 'device') {
  const plugin = startPathPreload(startPathModules(target), ['config.json']);
  const hook = plugin.transformIndexHtml as unknown as {
    handler: (html: string, context: object) => Array<{ attrs: { rel: string; href: string } }>;
  };
  return hook.handler('', { bundle }).map(({ attrs }) => `${attrs.rel} ${attrs.href}`);
}

describe('start-path preloads', () => {
  it('a browser build preloads the simulated host and the store, a device build neither', () => {
    expect(headLinks('browser')).toEqual([
      'modulepreload /assets/sim-b.js',
      'modulepreload /assets/web-c.js',
      'preload /config.json',
    ]);
    expect(headLinks('device')).toEqual(['preload /config.json']);
  });

  // Only the exact value "device" selects the device build; an unset or unknown value falls back
  // to the browser.
  it.each([
    [{}, 'browser'],
    [{ VELOMARK_TARGET: 'device' }, 'device'],
    [{ VELOMARK_TARGET: 'other' }, 'browser'],
  ])('reads the target from %j', (env, target) => {
    expect(buildTarget(env)).toBe(target);
  });
});

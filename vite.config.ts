import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { eagerCompile } from './scripts/eager_compile.ts';
import {
  type BuildTarget,
  buildTarget,
  startPathModules,
  startPathPreload,
} from './scripts/start_path_preload.ts';
import { standInPlugin } from './server/vite_plugin.ts';
import { settingProblems } from './src/config/settings.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The start-up's own code and the main page, chunks apart from the entry, run nearly all of it once
// the splash page is drawn.
const startUpCode = [
  'src/public/start_manager/start_logic.ts',
  'src/public/ad_manager/ad_show_logic.ts',
  'src/common/ad_base_controller.ts',
  'src/utils/user_utils.ts',
  'src/pages/main/main_page.tsx',
  'src/pages/main/main_logic.ts',
  'src/platform/host/sim/simulated_host.ts',
];

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

const fromRoot = (file: string) => fileURLToPath(new URL(`./${file}`, import.meta.url));

/**
 * What the start-up code, the main page and the home tab import statically beyond what the first
 * screen has loaded, one file for each: fetched once the splash is drawn, a few files compile and link
 * faster than the twenty-odd small ones the default split makes of them. Named apart from the pages'
 * own chunks, which tests and the size check find by name.
 */
function startUpChunks(target: BuildTarget) {
  const firstScreen = [
    'src/main.tsx',
    ...startPathModules(target).map((module) =>
      module.startsWith('src/') ? module : `node_modules/${module}`,
    ),
  ].map(fromRoot);
  const groups = [
    { name: 'start_manager_imports', root: 'src/public/start_manager/start_manager.ts' },
    { name: 'home_page_imports', root: 'src/pages/home/home_page.tsx' },
    { name: 'main_page_imports', root: 'src/pages/main/main_page.tsx' },
  ].map((group) => ({ ...group, root: fromRoot(group.root) }));
  // Per build: the graph is only complete once chunking starts.
  let closures: { firstScreen: Set<string>; groups: { name: string; modules: Set<string> }[] } | undefined;
  const reach = (graph: ModuleGraph, roots: string[]) => {
    const seen = new Set<string>();
    const stack = [...roots];
    for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
      const info = seen.has(id) ? null : graph.getModuleInfo(id);
      if (!info) continue;
      seen.add(id);
      stack.push(...info.importedIds);
    }
    return seen;
  };
  return (id: string, graph: ModuleGraph): string | null => {
    if (!closures) {
      // A moved file would quietly bring the small files back.
      const missing = [...firstScreen, ...groups.map((group) => group.root)].filter(
        (root) => !graph.getModuleInfo(root),
      );
      if (missing.length > 0) throw new Error(`start-up chunk roots not found: ${missing.join(', ')}`);
      closures = {
        firstScreen: reach(graph, firstScreen),
        groups: groups.map((group) => ({ name: group.name, modules: reach(graph, [group.root]) })),
      };
    }
    // The pages themselves keep chunks of their own, which the build's manifest names.
    if (closures.firstScreen.has(id) || groups.some((group) => group.root === id)) return null;
    return closures.groups.find((group) => group.modules.has(id))?.name ?? null;
  };
}

export default defineConfig(({ command, mode }) => {
  // A production build takes its settings from the build environment and refuses to ship without them:
  // an app with no host or signing word would sign nothing and reach nobody.
  if (command === 'build' && mode === 'production') {
    const problems = settingProblems(loadEnv(mode, process.cwd(), 'VITE_'));
    if (problems.length > 0) {
      console.error(
        `\nProduction build refused; set these in the build environment:\n${problems
          .map((problem) => `  - ${problem}`)
          .join('\n')}\n`,
      );
      process.exit(1);
    }
  }
  return {
    // The backend stand-in answers /api/... and the network time on the same origin.
    plugins: [
      react(),
      standInPlugin(),
      eagerCompile(
        (chunk) =>
          chunk.isEntry ||
          chunk.moduleIds.some(
            (id) =>
              id.includes('/sql.js/') ||
              id.includes('/react-dom/') ||
              startUpCode.some((file) => id.endsWith(file)),
          ),
      ),
      // What the splash page needs before it is drawn, fetched with the entry. Every other file waits
      // until the splash page is drawn: each one the browser takes in delays the entry's start.
      startPathPreload(startPathModules(buildTarget()), [
        'packages/channel_tavo/assets/file/project_config.json',
      ]),
    ],
    define: { __APP_VERSION__: JSON.stringify(version) },
    // `public/` is a source folder of the app; static files (images, assets) live in `static/`.
    publicDir: 'static',
    server: {
      host: '127.0.0.1',
      // A phone on the LAN reaches the dev server by the machine's address.
      allowedHosts: true,
    },
    preview: {
      host: '127.0.0.1',
      allowedHosts: true,
    },
    // The database engine's worker imports modules like the page does.
    worker: { format: 'es' },
    build: {
      // The manifest lets `npm run size` find the chunks the first screen loads.
      manifest: true,
      target: 'es2022',
      rolldownOptions: {
        output: {
          // React apart from the app's code: the browser compiles the two files side by side.
          codeSplitting: {
            groups: [
              { name: 'react-dom', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
              // A module's imports stay where they are: the first screen's are loaded already.
              {
                name: startUpChunks(buildTarget()),
                debugName: 'start-up',
                priority: 1,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      // Component tests opt into happy-dom per file; logic tests stay in Node.
      restoreMocks: true,
      benchmark: { include: ['src/**/*.bench.ts', 'server/**/*.bench.ts'] },
    },
  };
});

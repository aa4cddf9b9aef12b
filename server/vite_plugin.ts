// Mounts the backend stand-in on the same origin in the dev and preview servers. The stand-in
// itself is loaded through Vite on its first request, so the config does not bundle the app's code.
import { fileURLToPath } from 'node:url';
import { type Connect, loadEnv, type Plugin, type ResolvedConfig, runnerImport } from 'vite';
import { isStandInPath } from './paths.ts';
import type { StandIn } from './standin.ts';

export function standInPlugin(): Plugin {
  let config: ResolvedConfig;

  async function load(mode: string): Promise<StandIn> {
    const env = loadEnv(mode, config.envDir || config.root, 'VITE_');
    const signSecret = env.VITE_SIGN_SECRET ?? '';
    if (signSecret === '')
      config.logger.warn(
        `[stand-in] VITE_SIGN_SECRET is not set for mode "${mode}": every request will be refused`,
      );
    const file = fileURLToPath(new URL('./standin.ts', import.meta.url));
    const { module } = await runnerImport<typeof import('./standin.ts')>(file);
    config.logger.info(`[stand-in] backend stand-in answering /api/... with the settings of mode "${mode}"`);
    return module.createStandIn({
      signSecret,
      passwordSalt: env.VITE_PASSWORD_SALT ?? '',
      // Through the server's logger, so a quiet server (as in the tests) keeps it quiet too.
      say: (line) => config.logger.info(`[stand-in] ${line}`),
    });
  }

  // The preview of a test build is started in the same mode (`vite preview --mode test`).
  function middleware(): Connect.NextHandleFunction {
    let standIn: Promise<StandIn> | undefined;
    return (req, res, next) => {
      if (!isStandInPath(req.url)) return next();
      standIn ??= load(config.mode);
      standIn.then((loaded) => loaded.handle(req, res, next), next);
    };
  }

  return {
    name: 'velomark-backend-stand-in',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
    },
  };
}

import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { log } from '../../platform/log';
import { startScreens } from '../../platform/start_screens';
import { IndexedDbFileStore } from '../store/indexeddb_file_store';
import type { DbEngine } from './db_engine';

/**
 * The engine's module, compiled and warmed up in a worker: compiling its code on the page's thread
 * would hold the first screen for hundreds of milliseconds on a slow phone.
 */
function compiledInWorker(): Promise<WebAssembly.Module> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./sqlite_warm_up.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ module?: WebAssembly.Module; error?: string }>) => {
      worker.terminate();
      if (event.data.module) resolve(event.data.module);
      else reject(new Error(event.data.error ?? 'no module'));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'the worker did not start'));
    };
    worker.postMessage('compile');
  });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type EngineOptions = Parameters<typeof initSqlJs>[0];

/** The engine's options, and a promise that rejects when its start fails where sql.js cannot tell. */
async function engineOptions(): Promise<{ options: EngineOptions; failed: Promise<never> }> {
  const never = new Promise<never>(() => {});
  if (typeof Worker === 'undefined') return { options: { locateFile: () => wasmUrl }, failed: never };
  try {
    const module = await compiledInWorker();
    let fail: (error: unknown) => void = () => {};
    const failed = new Promise<never>((_resolve, reject) => {
      fail = reject;
    });
    const options = {
      // Each step in a task of its own, so that none holds the page for long.
      instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
        void nextTask()
          .then(() => WebAssembly.instantiate(module, imports))
          .then(async (instance) => {
            await nextTask();
            done(instance);
          })
          // sql.js waits for `done` for ever: a failed instantiation must fail the open instead.
          .catch(fail);
        return {};
      },
    } as EngineOptions;
    return { options, failed };
  } catch (error) {
    log.warn('db', `engine compiled on the page instead: ${String(error)}`);
    return { options: { locateFile: () => wasmUrl }, failed: never };
  }
}

// Loaded only through a dynamic import, so sql.js and its wasm stay off the first screen's path.
// The module is compiled in the worker at once; its start on the page waits until the splash page and
// the consent dialog are gone, so that they never stall on it.
export async function loadBrowserEngine(): Promise<DbEngine> {
  const { options, failed } = await engineOptions();
  await startScreens.whenGone();
  const sql = await Promise.race([initSqlJs(options), failed]);
  return { sql, store: new IndexedDbFileStore() };
}

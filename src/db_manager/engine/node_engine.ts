/*
 * Starts sql.js from the wasm file in its installed package and pairs it with a store the caller
 * supplies.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { FileStore } from '../store/file_store';
import type { DbEngine } from './db_engine';

let loading: Promise<SqlJsStatic> | undefined;

/** sql.js under Node (tests, benchmarks): the wasm comes as bytes, not through a URL. */
export function loadNodeSqlJs(): Promise<SqlJsStatic> {
  // Holds the promise, not the result, so overlapping calls share one start.
  loading ??= (async () => {
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = await readFile(wasmPath);
    // A Node Buffer may be a view on a larger ArrayBuffer: offset 512 and length 100 must give
    // bytes 512 to 611 only.
    const wasmBinary = bytes.buffer.slice(
      bytes.byteOffset,
      bytes.byteOffset + bytes.byteLength,
    ) as ArrayBuffer;
    return initSqlJs({ wasmBinary });
  })();
  return loading;
}

export async function nodeEngine(store: FileStore): Promise<DbEngine> {
  return { sql: await loadNodeSqlJs(), store };
}

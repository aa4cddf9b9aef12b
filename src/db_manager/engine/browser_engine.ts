import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { IndexedDbFileStore } from '../store/indexeddb_file_store';
import type { DbEngine } from './db_engine';

// Loaded only through a dynamic import, so sql.js and its wasm stay off the first screen's path.
export async function loadBrowserEngine(): Promise<DbEngine> {
  const sql = await initSqlJs({ locateFile: () => wasmUrl });
  return { sql, store: new IndexedDbFileStore() };
}

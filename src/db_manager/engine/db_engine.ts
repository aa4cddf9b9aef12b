import type { SqlJsStatic } from 'sql.js';
import type { FileStore } from '../store/file_store';

/** What the database code runs on: the SQLite engine and the store that keeps its files. */
export interface DbEngine {
  readonly sql: SqlJsStatic;
  readonly store: FileStore;
}

export type EngineLoader = () => Promise<DbEngine>;

import type { Database } from 'sql.js';
import { DATABASE_FILE_NAME } from '../db/schema';
import { loadNodeSqlJs } from '../engine/node_engine';
import type { FileStore } from '../store/file_store';
import { rows } from './sql';

/** Stores a database file built by hand under the app's file name. */
export async function storeFile(store: FileStore, build: (db: Database) => void): Promise<void> {
  const SQL = await loadNodeSqlJs();
  const db = new SQL.Database();
  build(db);
  await store.write(DATABASE_FILE_NAME, db.export());
  db.close();
}

/** The app's stored file, opened apart from the app's connection. */
export async function storedFile(store: FileStore): Promise<Database> {
  const SQL = await loadNodeSqlJs();
  const bytes = await store.read(DATABASE_FILE_NAME);
  if (!bytes) throw new Error('no stored file');
  return new SQL.Database(bytes);
}

/** The create statements of the file's own tables, in the order they were made. */
export const tableSql = (db: Database) =>
  rows(
    db,
    "SELECT sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
  ).map((row) => row[0]);

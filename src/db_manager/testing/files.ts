import type { Database } from 'sql.js';
import { columnLayout, DATABASE_FILE_NAME, TABLES } from '../db/schema';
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

/** The declared columns (as "table.column TYPE") the file's tables lack; [] when it has them all. */
export function layoutGaps(db: Database): string[] {
  const gaps: string[] = [];
  for (const table of TABLES) {
    const stored = new Set(
      rows(db, `PRAGMA table_info(\`${table.name}\`)`).map((row) => `${String(row[1])} ${String(row[2])}`),
    );
    for (const [name, definition] of table.columns) {
      const type = columnLayout(definition).type;
      if (!stored.has(`${name} ${type}`)) gaps.push(`${table.name}.${name} ${type}`);
    }
  }
  return gaps;
}

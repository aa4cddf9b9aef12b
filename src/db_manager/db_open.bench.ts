/*
 * Measures how long AppDatabase.open takes on stored files of 0, 10,000 and 100,000 log entries,
 * so that a cost growing with the log can be seen. The files are built once in memory while the
 * module loads, and each run opens one of them with a new engine.
 */
import { bench, describe } from 'vitest';
import { AppDatabase } from './db/app_database';
import { createTableStatement, SCHEMA_VERSION, TABLES } from './db/schema';
import { nodeEngine } from './engine/node_engine';
import { MemoryFileStore } from './store/memory_file_store';
import { storeFile } from './testing/files';

// The open checks the file's layout and that the log takes entries on every start. Reading the file in
// grows with the log; those checks must not.
const SIZES = [0, 10_000, 100_000];

async function storedFileOf(count: number): Promise<MemoryFileStore> {
  const store = new MemoryFileStore();
  await storeFile(store, (db) => {
    for (const table of TABLES) db.exec(createTableStatement(table));
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    // One transaction around all inserts spares a commit for each row.
    db.exec('BEGIN');
    const insert = db.prepare(
      'INSERT INTO MaintenanceBean (maintenanceDate, maintenanceType, distance, detail) VALUES (?, ?, ?, ?)',
    );
    // Distances run from 80 to 479 and then repeat, while the number in the detail keeps each
    // row's text different.
    for (let n = 0; n < count; n += 1)
      insert.run(['2024-05-01', '日常维护', String(80 + (n % 400)), `更换刹车片并检查轮胎 #${n}`]);
    insert.free();
    db.exec('COMMIT');
  });
  return store;
}

const stores = new Map<number, MemoryFileStore>();
for (const size of SIZES) stores.set(size, await storedFileOf(size));

describe('open a stored file', () => {
  for (const size of SIZES) {
    // With time at 0, the iteration count alone decides how long each size runs.
    bench(
      `of ${size} entries`,
      async () => {
        const store = stores.get(size);
        if (!store) throw new Error(`no file of ${size} entries`);
        await AppDatabase.open(await nodeEngine(store));
      },
      { time: 0, iterations: 100, warmupIterations: 5 },
    );
  }
});

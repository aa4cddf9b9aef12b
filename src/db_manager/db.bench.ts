/*
 * Measures how long one insert and a full listing take as the maintenance log grows. The databases
 * are filled while the module loads, before the first round, so their set-up is not part of the
 * timings. Both groups fetch them by size from one map, so the inserts of the first group add to
 * the logs the second one lists. All files lie under one temporary folder, removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { MaintenanceBean } from './bean/maintenance_bean';
import { AppDatabase } from './db/app_database';
import { nodeEngine } from './engine/node_engine';
import { FolderFileStore } from './store/folder_file_store';

// Each insert exports and fsyncs the whole file, so its cost follows the size of the log.
const LOG_SIZES = [0, 1_000, 5_000, 10_000];
const LIST_SIZES = [1_000, 10_000];

const folder = mkdtempSync(join(tmpdir(), 'velomark-db-bench-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Varies the texts a little: the cost runs from 80 to 479 and starts over, so entry 400 has 80
 * again, while the number in the detail keeps entries distinct.
 */
const entry = (n: number) =>
  new MaintenanceBean({
    maintenanceDate: '2024-05-01',
    maintenanceType: '日常维护',
    distance: String(80 + (n % 400)),
    detail: `更换刹车片并检查轮胎 #${n}`,
  });

async function databaseWithEntries(count: number): Promise<AppDatabase> {
  // Each database gets its own subfolder because AppDatabase uses the same file name for all of
  // them.
  const store = new FolderFileStore(mkdtempSync(join(folder, `rows-${count}-`)));
  const database = await AppDatabase.open(await nodeEngine(store));
  // One insert call writes all entries in a single transaction, so filling a log does not store
  // the file once per entry.
  if (count > 0)
    await database.daoMaintenanceBeanDao.insert(Array.from({ length: count }, (_, n) => entry(n)));
  return database;
}

const databases = new Map<number, AppDatabase>();
// The Set drops sizes found in both lists: of six numbers, 0, 1,000, 5,000 and 10,000 remain, so
// four databases are built.
for (const size of new Set([...LOG_SIZES, ...LIST_SIZES]))
  databases.set(size, await databaseWithEntries(size));
const dao = (size: number) => {
  const database = databases.get(size);
  // Reached only when a bench uses a size that is in neither list.
  if (!database) throw new Error(`no database with ${size} entries`);
  return database.daoMaintenanceBeanDao;
};

// A fixed number of rounds keeps the log close to its starting size while inserts add to it.
const rounds = { time: 0, iterations: 60, warmupIterations: 5 };

describe('insert one entry, file stored in a folder (fsync)', () => {
  // Shared by all sizes and raised on every run, so no two inserted entries have the same detail
  // text.
  let n = 0;
  for (const size of LOG_SIZES) {
    bench(
      `log of ${size} entries`,
      async () => {
        await dao(size).insert([entry(n++)]);
      },
      rounds,
    );
  }
});

describe('list all entries', () => {
  for (const size of LIST_SIZES) {
    bench(
      `log of about ${size} entries`,
      async () => {
        // The DAO keeps no cache, so each round reads and maps every row again.
        await dao(size).queryAll();
      },
      rounds,
    );
  }
});

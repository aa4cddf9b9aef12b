/*
 * Runs the maintenance-entry DAO against a Node-loaded SQLite engine and checks what comes back
 * through its own queries. Each test opens its own database over a file store, inserts entries and
 * compares the listed rows, ids included. The store is what outlives a database object, so the
 * reopen tests hand one store to two databases in turn. The remaining tests look below the DAO, at
 * the SQL values and at the calls and writes an insert causes.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { MaintenanceBean } from '../bean/maintenance_bean';
import { AppDatabase } from '../db/app_database';
import { DBUtils } from '../db_utils';
import { loadNodeSqlJs, nodeEngine } from '../engine/node_engine';
import type { FileStore } from '../store/file_store';
import { FolderFileStore } from '../store/folder_file_store';
import { MemoryFileStore } from '../store/memory_file_store';
import { rows } from '../testing/sql';
import { TestStore } from '../testing/test_store';

/**
 * Without an argument each call gets a fresh memory store, so ids start at 1 again; pass a store
 * to open the same data twice.
 */
const open = async (store: FileStore = new MemoryFileStore()) => AppDatabase.open(await nodeEngine(store));

/**
 * Carries no id, which leaves the numbering to the database.
 */
const entry = (detail: string, maintenanceType = '日常维护') =>
  new MaintenanceBean({ maintenanceDate: '2024-05-01', maintenanceType, distance: '120.5', detail });

const summary = (entries: MaintenanceBean[]) => entries.map((e) => [e.id, e.detail]);

describe('MaintenanceBeanDao', () => {
  it('lists entries oldest first, clears them all, and keeps counting ids after a clear', async () => {
    const dao = (await open()).daoMaintenanceBeanDao;
    expect(await dao.queryAll()).toEqual([]);

    await dao.insert([entry('换刹车片'), entry('补胎', '紧急修理')]);
    await dao.insert([entry('年检', '定期检查')]);
    const listed = await dao.queryAll();
    // The spread copies the entry's fields and the later id replaces its null. The constructor
    // turns 1 into 1n, so these equal the bigint ids read back.
    expect(listed).toEqual([
      new MaintenanceBean({ ...entry('换刹车片'), id: 1 }),
      new MaintenanceBean({ ...entry('补胎', '紧急修理'), id: 2 }),
      new MaintenanceBean({ ...entry('年检', '定期检查'), id: 3 }),
    ]);

    await dao.clearAll();
    expect(await dao.queryAll()).toEqual([]);
    // Ids 1 to 3 were used before the clear, so this row must get 4. Numbering from the highest
    // remaining id would restart at 1 on the empty table.
    await dao.insert([entry('换电池')]);
    expect(summary(await dao.queryAll())).toEqual([[4n, '换电池']]);
  });

  it('replaces the row of an entry that carries an existing id', async () => {
    const dao = (await open()).daoMaintenanceBeanDao;
    await dao.insert([entry('a'), entry('b')]);

    // The id matches the first row, so the list must stay at two entries instead of growing to
    // three.
    await dao.insert([new MaintenanceBean({ id: 1, detail: 'a, corrected' })]);

    expect(summary(await dao.queryAll())).toEqual([
      [1n, 'a, corrected'],
      [2n, 'b'],
    ]);
  });

  it('stores typed text verbatim, never as SQL, and reads it back after a reopen', async () => {
    const store = new MemoryFileStore();
    const dao = (await open(store)).daoMaintenanceBeanDao;
    const hostile = new MaintenanceBean({
      maintenanceDate: "2024-01-01'); DELETE FROM MaintenanceBean; --",
      maintenanceType: '"双引号" `反引号`',
      distance: "12'34;",
      detail: "'); DROP TABLE MaintenanceBean; --",
    });

    await dao.insert([hostile, entry('next')]);

    const reopened = await open(store);
    const expected = [
      new MaintenanceBean({ ...hostile, id: 1 }),
      new MaintenanceBean({ ...entry('next'), id: 2 }),
    ];
    // The first database must list the rows as well as the reopened one, which can know them only
    // through the shared store.
    expect(await dao.queryAll()).toEqual(expected);
    expect(await reopened.daoMaintenanceBeanDao.queryAll()).toEqual(expected);
  });

  it('writes absent texts as NULL and reads NULL back as absent', async () => {
    const database = await open();
    const dao = database.daoMaintenanceBeanDao;

    await dao.insert([new MaintenanceBean()]);

    expect(await dao.queryAll()).toEqual([new MaintenanceBean({ id: 1 })]);
    // Asks SQL itself, because the bean alone would not show whether the column holds NULL or a
    // substitute mapped back to null.
    await database.connection.read((db) =>
      expect(
        rows(
          db,
          'SELECT maintenanceDate IS NULL, maintenanceType IS NULL, distance IS NULL, detail IS NULL FROM MaintenanceBean',
        ),
      ).toEqual([[1, 1, 1, 1]]),
    );
  });

  it('issues no statement and stores nothing for an empty insert', async () => {
    const store = new TestStore();
    const dao = (await open(store)).daoMaintenanceBeanDao;
    // Drops whatever opening the database wrote, so that the log holds only writes of the insert
    // below.
    store.writeLog.length = 0;
    const { Database } = await loadNodeSqlJs();
    // Spying on the prototype also catches calls on the database opened above. It happens after
    // opening, whose own statements must not count.
    const statements = ['exec', 'run', 'prepare', 'export'].map((method) =>
      vi.spyOn(Database.prototype, method as 'exec'),
    );

    await dao.insert([]);

    for (const spy of statements) expect(spy).not.toHaveBeenCalled();
    expect(store.writeLog).toEqual([]);
  });

  it.each([
    ['in memory', async () => ({ store: new MemoryFileStore(), done: async () => {} })],
    [
      'in a folder',
      async () => {
        const folder = await mkdtemp(join(tmpdir(), 'velomark-db-'));
        return {
          store: new FolderFileStore(folder),
          done: () => rm(folder, { recursive: true, force: true }),
        };
      },
    ],
  ])('keeps the log in its file across a close and reopen (%s)', async (_, makeStore) => {
    // The store is made inside the running test, so the temporary folder exists only for the case
    // that needs it.
    const { store, done } = await makeStore();
    try {
      const first = new DBUtils(() => nodeEngine(store));
      await first.initDB();
      await first.daoMaintenanceBeanDao.insert([entry('one'), entry('two')]);
      await first.daoMaintenanceBeanDao.clearAll();
      await first.daoMaintenanceBeanDao.insert([entry('three')]);

      const second = new DBUtils(() => nodeEngine(store));
      await second.initDB();
      await second.daoMaintenanceBeanDao.insert([entry('four')]);

      // Entries one and two took ids 1 and 2 and were cleared; three keeps 3 across the reopen,
      // and four follows with 4.
      expect(summary(await second.daoMaintenanceBeanDao.queryAll())).toEqual([
        [3n, 'three'],
        [4n, 'four'],
      ]);
    } finally {
      // Runs even when an expectation fails, so the temporary folder is not left behind.
      await done();
    }
  });
});

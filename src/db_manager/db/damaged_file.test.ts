/*
 * Builds stored database files with known damage, opens them through AppDatabase and checks what
 * the log still gives. The damage is in the store before the open, so the repair and set-aside
 * steps run on it as on a real stored file. A mendable file must stay under its own name with its
 * readable rows, while an entry that holds no bytes is copied aside and replaced by a fresh log.
 * The checks look at both the DAO's answers and the file left in the store.
 */
import type { Database } from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { MaintenanceBean } from '../bean/maintenance_bean';
import { nodeEngine } from '../engine/node_engine';
import { layoutGaps, storedFile, storeFile, tableSql } from '../testing/files';
import { rows } from '../testing/sql';
import { TestStore } from '../testing/test_store';
import { AppDatabase } from './app_database';
import { createTableStatement, DATABASE_FILE_NAME, TABLES } from './schema';

/**
 * SQLite keeps a table's CREATE text without IF NOT EXISTS, so the clause is cut to let these
 * strings equal what a stored file gives back.
 */
const declared = TABLES.map((table) => createTableStatement(table).replace(' IF NOT EXISTS', ''));
const [invoiceTable, headTable] = declared as [string, string, string];

const newEntry = new MaintenanceBean({
  maintenanceDate: '2024-07-01',
  maintenanceType: '定期检查',
  distance: '60',
  detail: '新的一条',
});

/** A file of the app's layout at version 1, changed by `damage` after two entries (ids 1 and 2). */
const damagedFile = (damage: (db: Database) => void) => (db: Database) => {
  for (const statement of declared) db.exec(statement);
  db.exec(
    "INSERT INTO MaintenanceBean (maintenanceDate, maintenanceType, distance, detail) VALUES ('2024-05-01', '日常维护', '35', '换机油'), ('2024-05-09', '紧急修理', '120', '补胎')",
  );
  // At version 1 the open skips onCreate, which runs only at version 0, so a lost table can come
  // back only through onRepair.
  db.exec('PRAGMA user_version = 1');
  damage(db);
};

const summary = (entries: readonly MaintenanceBean[]) => entries.map((e) => [e.id, e.detail]);

describe('a damaged log file', () => {
  // Each case gives the build, the rows still listed and the id the next entry gets. In the first,
  // the bytes stay a blob in the TEXT column and the row is skipped, yet it holds id 3, so the new
  // entry gets 4.
  it.each([
    [
      'a row whose date is bytes, not text',
      damagedFile((db) =>
        db.exec(
          "INSERT INTO MaintenanceBean (maintenanceDate, maintenanceType, distance, detail) VALUES (x'3230323430353132', '日常维护', '10', '坏的一行')",
        ),
      ),
      [
        [1n, '换机油'],
        [2n, '补胎'],
      ],
      4n,
    ],
    [
      'a missing table (the log itself)',
      (db: Database) => {
        db.exec(invoiceTable);
        db.exec(headTable);
        db.exec('PRAGMA user_version = 1');
      },
      [],
      1n,
    ],
    [
      'a missing table (an unused one)',
      damagedFile((db) => db.exec('DROP TABLE HeadBean')),
      [
        [1n, '换机油'],
        [2n, '补胎'],
      ],
      3n,
    ],
    [
      'a missing column, after a clear that used ids up to 7',
      damagedFile((db) => {
        // The counter, not the highest row, decides the next id: the rows end at 2 but seq is 7,
        // so the new entry gets 8. A repair that lost the counter would give 3.
        db.exec("UPDATE sqlite_sequence SET seq = 7 WHERE name = 'MaintenanceBean'");
        db.exec('ALTER TABLE MaintenanceBean DROP COLUMN distance');
      }),
      [
        [1n, '换机油'],
        [2n, '补胎'],
      ],
      8n,
    ],
    [
      'a log table without its key column',
      damagedFile((db) => {
        // Dropping the table also drops its row in sqlite_sequence, so ids start over and the
        // entry after the two rows gets 3.
        db.exec('DROP TABLE MaintenanceBean');
        db.exec('CREATE TABLE MaintenanceBean (maintenanceDate TEXT, detail TEXT, extra BLOB)');
        db.exec("INSERT INTO MaintenanceBean VALUES ('2024-05-01', '甲', x'00'), ('2024-05-02', '乙', NULL)");
      }),
      [
        [1n, '甲'],
        [2n, '乙'],
      ],
      3n,
    ],
  ])(
    'with %s: the readable rows are listed, the declared layout is there and a new entry is listed',
    async (_, build, kept, newId) => {
      const store = new TestStore();
      await storeFile(store, build);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

      const database = await AppDatabase.open(await nodeEngine(store));
      const dao = database.daoMaintenanceBeanDao;

      expect(summary(await dao.queryAll())).toEqual(kept);
      const [id] = await dao.insert([newEntry]);
      expect(id).toBe(newId);
      expect(await dao.queryById(newId)).toEqual(new MaintenanceBean({ ...newEntry, id: newId }));
      expect(summary(await dao.queryAll())).toEqual([...kept, [newId, '新的一条']]);
      // The repaired file is the one stored, and nothing was set aside.
      expect(layoutGaps(await storedFile(store))).toEqual([]);
      expect(store.names()).toEqual([DATABASE_FILE_NAME]);
      expect(database.connection.takeSetAsideNotice()).toBeUndefined();
      expect(warn).toHaveBeenCalled();
    },
  );

  it('keeps the unreadable row in the file, logging only its id', async () => {
    const store = new TestStore();
    await storeFile(
      store,
      damagedFile((db) => db.exec("UPDATE MaintenanceBean SET detail = x'ff00' WHERE id = 2")),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dao = (await AppDatabase.open(await nodeEngine(store))).daoMaintenanceBeanDao;

    expect(summary(await dao.queryAll())).toEqual([[1n, '换机油']]);
    expect(warn).toHaveBeenCalledWith(
      '[db]',
      expect.stringContaining('row 2: detail holds a non-text value'),
    );
    // COUNT(*) does not go through the row reader, so it answers 2 where queryAll lists one entry.
    expect(await dao.count()).toBe(2);
    expect(rows(await storedFile(store), 'SELECT id FROM MaintenanceBean')).toEqual([[1], [2]]);
  });

  it.each([
    ['a text', 'not a database'],
    ['an object', { rows: [1, 2, 3] }],
    ['a number', 42],
  ])('stored as %s (no bytes) is set aside as it is, and a fresh log opens', async (_, value) => {
    const store = new TestStore();
    store.putRaw(DATABASE_FILE_NAME, value);
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const database = await AppDatabase.open(await nodeEngine(store));
    const dao = database.daoMaintenanceBeanDao;

    const aside = database.connection.takeSetAsideNotice();
    // The name goes on with the time of the open, so only its prefix can be matched.
    expect(aside).toMatch(/^app_database\.db_manager\.corrupt-/);
    expect(store.raw(aside ?? '')).toEqual(value);
    // The notice is given once.
    expect(database.connection.takeSetAsideNotice()).toBeUndefined();
    expect(await dao.queryAll()).toEqual([]);
    await dao.insert([newEntry]);
    expect(summary(await dao.queryAll())).toEqual([[1n, '新的一条']]);
    expect(tableSql(await storedFile(store))).toEqual(declared);
  });
});

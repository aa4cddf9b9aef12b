/*
 * Checks how a database file is created, reopened, replaced when unreadable and kept in step with
 * memory by writes. Most tests open an AppDatabase on a TestStore, act through the DAO or the
 * connection, then look at the store or open it a second time. That second open matters because
 * the first connection answers from memory, and only a new one shows what was really stored. The
 * store's failure switch, delays and write log stand for a full disk, a slow disk and a count of
 * stores.
 */
import { describe, expect, it, vi } from 'vitest';
import { MaintenanceBean } from '../bean/maintenance_bean';
import { nodeEngine } from '../engine/node_engine';
import type { FileStore } from '../store/file_store';
import { storedFile, storeFile, tableSql } from '../testing/files';
import { scalar } from '../testing/sql';
import { TestStore } from '../testing/test_store';
import { AppDatabase } from './app_database';
import { DATABASE_FILE_NAME } from './schema';

const open = async (store: FileStore) => AppDatabase.open(await nodeEngine(store));

const entry = (detail: string) =>
  new MaintenanceBean({ maintenanceDate: '2024-05-01', maintenanceType: '日常维护', distance: '35', detail });

describe('opening the database file', () => {
  it('creates the three tables in order in a new file, sets version 1 and stores the file', async () => {
    const store = new TestStore();
    const database = await open(store);

    // Spelled out instead of built from the schema, so a changed column, type or table order fails
    // here.
    const expected = [
      'CREATE TABLE `InvoiceBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `invoiceTypeName` TEXT, `buyer` TEXT, ' +
        '`seller` TEXT, `total` TEXT, `totalCn` TEXT, `date` TEXT, `code` TEXT, `number` TEXT, `fromType` TEXT, ' +
        '`path` TEXT, `updatetime` INTEGER)',
      'CREATE TABLE `HeadBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT NOT NULL, `taxNumber` TEXT, ' +
        '`phone` TEXT, `bankName` TEXT, `bankNumber` TEXT, `address` TEXT, `type` TEXT, `updatetime` INTEGER)',
      'CREATE TABLE `MaintenanceBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `maintenanceDate` TEXT, ' +
        '`maintenanceType` TEXT, `distance` TEXT, `detail` TEXT)',
    ];
    await database.connection.read((db) => {
      expect(tableSql(db)).toEqual(expected);
      expect(scalar(db, 'PRAGMA user_version')).toBe(1);
      expect(scalar(db, 'PRAGMA foreign_keys')).toBe(1);
    });
    const file = await storedFile(store);
    expect(tableSql(file)).toEqual(expected);
    expect(scalar(file, 'PRAGMA user_version')).toBe(1);
  });

  it('opens a version 1 file as it is: rows survive and nothing is rewritten', async () => {
    const store = new TestStore();
    await (await open(store)).daoMaintenanceBeanDao.insert([entry('换机油')]);
    // The first open and the insert have both stored the file; emptying the log leaves only what
    // the reopen writes.
    store.writeLog.length = 0;

    const reopened = await open(store);

    // Version 1 is already reached, the repair finds nothing to add and the trial entry is rolled
    // back, so prepare answers false and the open skips the export.
    expect(store.writeLog).toEqual([]);
    expect((await reopened.daoMaintenanceBeanDao.queryAll()).map((e) => e.detail)).toEqual(['换机油']);
    await reopened.connection.read((db) => expect(scalar(db, 'PRAGMA foreign_keys')).toBe(1));
  });

  // Versions 2 and 9 are neither 0 nor below 1, so onCreate does not run and the number is not
  // set. Only onRepair changes the file, and that alone must get it stored.
  it.each([2, 9])(
    'on a file of the newer version %i adds the missing tables, leaves its own alone and keeps its version',
    async (version) => {
      const store = new TestStore();
      await storeFile(store, (db) => {
        db.exec('CREATE TABLE Other (x TEXT)');
        db.exec(`PRAGMA user_version = ${version}`);
      });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

      const database = await open(store);

      expect(warn).toHaveBeenCalledWith(
        'Database tables repaired to their layout: InvoiceBean, HeadBean, MaintenanceBean',
      );
      warn.mockRestore();

      await database.connection.read((db) => {
        // The four are Other, which was in the file before the open, and the three tables the
        // repair added after it.
        expect(tableSql(db)).toHaveLength(4);
        expect(tableSql(db)[0]).toBe('CREATE TABLE Other (x TEXT)');
        expect(scalar(db, 'PRAGMA user_version')).toBe(version);
      });
      expect(scalar(await storedFile(store), 'PRAGMA user_version')).toBe(version);
    },
  );
});

describe('an unreadable stored file', () => {
  const validFile = async () => {
    const store = new TestStore();
    const dao = (await open(store)).daoMaintenanceBeanDao;
    // The 400 entries make the file long enough for the cut and the overwritten range below to hit
    // real content.
    await dao.insert(Array.from({ length: 400 }, (_, i) => entry(`第${i}次保养`)));
    const bytes = await store.read(DATABASE_FILE_NAME);
    if (!bytes) throw new Error('no file');
    return bytes;
  };

  it.each([
    [
      'text that is no database',
      async () => new TextEncoder().encode('just some notes, not a database\n'.repeat(40)),
    ],
    ['a database cut in half', async () => (await validFile()).slice(0, 8192)],
    [
      'a database with overwritten pages',
      async () => {
        const bytes = await validFile();
        // The end is exclusive, so at SQLite's default page size of 4096 this spoils the second
        // and third pages. The first page keeps its valid header, which leaves the damage for
        // quick_check to find.
        bytes.fill(0x5a, 4096, 12288);
        return bytes;
      },
    ],
  ])('is kept aside and a fresh database opens: %s', async (_, makeBytes) => {
    const bad = await makeBytes();
    const store = new TestStore();
    await store.write(DATABASE_FILE_NAME, bad);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const database = await open(store);

    const asideName = store.names().find((name) => name.startsWith(`${DATABASE_FILE_NAME}.corrupt-`));
    expect(asideName).toBeDefined();
    // The copy must match byte for byte: it is all that is left of the old log once the fresh
    // database is stored under the original name.
    expect(await store.read(asideName ?? '')).toEqual(bad);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(asideName ?? ''));
    expect(await database.daoMaintenanceBeanDao.queryAll()).toEqual([]);
    expect(tableSql(await storedFile(store))).toHaveLength(3);
  });

  it('fails the open and leaves the file untouched when it cannot be kept aside', async () => {
    const bad = new TextEncoder().encode('x'.repeat(2048));
    const store = new TestStore();
    await store.write(DATABASE_FILE_NAME, bad);
    // Set only after the bad file is in place, so the first write to fail is the copy that would
    // keep it aside.
    store.failWrites = () => true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    // The copy comes before any fresh database is made, so its failure ends the open with the
    // store's own error and nothing has replaced the original.
    await expect(open(store)).rejects.toThrow(/disk full/);
    expect(await store.read(DATABASE_FILE_NAME)).toEqual(bad);
    expect(store.names()).toEqual([DATABASE_FILE_NAME]);
  });
});

describe('writes', () => {
  it('fail when the file cannot be stored, and leave no phantom row behind', async () => {
    const store = new TestStore();
    const database = await open(store);
    const dao = database.daoMaintenanceBeanDao;
    await dao.insert([entry('first')]);

    store.failWrites = () => true;
    // By the time the store fails, the change is already committed in memory. The connection must
    // reload the last stored image, or the next read would list the phantom.
    await expect(dao.insert([entry('phantom')])).rejects.toThrow(/Could not store/);
    await expect(dao.clearAll()).rejects.toThrow(/Could not store/);
    expect((await dao.queryAll()).map((e) => e.detail)).toEqual(['first']);

    store.failWrites = undefined;
    await dao.insert([entry('second')]);
    await database.connection.read((db) => expect(scalar(db, 'PRAGMA foreign_keys')).toBe(1));
    const reopened = await open(store);
    // The phantom had taken id 2 in the discarded memory. The reload brought the id counter back
    // as well, so the second entry gets 2 and not 3.
    expect((await reopened.daoMaintenanceBeanDao.queryAll()).map((e) => [e.id, e.detail])).toEqual([
      [1n, 'first'],
      [2n, 'second'],
    ]);
  });

  it('roll back as a whole when a statement of the change fails, and store nothing', async () => {
    const store = new TestStore();
    const database = await open(store);
    store.writeLog.length = 0;

    const change = database.connection.write((db) => {
      // This insert succeeds on its own; only the rollback caused by the next statement removes
      // it.
      db.run("INSERT INTO MaintenanceBean (detail) VALUES ('half')");
      db.run('INSERT INTO NoSuchTable VALUES (1)');
    });

    // A failing statement rejects with SQLite's own error, not as a DatabaseStoreError, because
    // the write stops before the export.
    await expect(change).rejects.toThrow(/no such table/);
    expect(await database.daoMaintenanceBeanDao.queryAll()).toEqual([]);
    expect(store.writeLog).toEqual([]);
  });

  it('are serialised: two quick inserts both survive even when the first store is slower', async () => {
    const store = new TestStore();
    const dao = (await open(store)).daoMaintenanceBeanDao;
    // Queued after the open, which stores the new file itself and would otherwise use up the first
    // delay.
    store.writeDelays.push(40, 0);

    // Without the queue, the second insert would store a file with both rows while the first still
    // waits, and the slower store would then overwrite it with a file holding only the first row.
    await Promise.all([dao.insert([entry('one')]), dao.insert([entry('two')])]);

    const reopened = await open(store);
    expect((await reopened.daoMaintenanceBeanDao.queryAll()).map((e) => e.detail)).toEqual(['one', 'two']);
  });
});

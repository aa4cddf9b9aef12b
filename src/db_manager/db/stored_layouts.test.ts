/*
 * Builds database files with raw SQL, opens each through AppDatabase and checks both what the
 * log's DAO gives back and what the stored file then holds. openStored is the common path: a build
 * callback fills a file in a TestStore, its bytes are kept as `original`, and the open runs on
 * that store. The expected outcome is one of three: the bytes stay untouched, the table is mended
 * with its rows and ids kept, or the whole file is moved aside and an empty log takes its place. A
 * last group covers ids above 2^53, which a JavaScript number cannot hold exactly.
 */
import type { Database } from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceBean } from '../bean/maintenance_bean';
import { nodeEngine } from '../engine/node_engine';
import { layoutGaps, storedFile, storeFile } from '../testing/files';
import { rows, scalar } from '../testing/sql';
import { TestStore } from '../testing/test_store';
import { AppDatabase } from './app_database';
import { bindExact } from './exact_sql';
import { createTableStatement, DATABASE_FILE_NAME, TABLES, type TableDefinition } from './schema';

// Files a rider's phone may hold that the app did not write this way: other tools' quoting, columns
// and versions of other builds, triggers and views. The open keeps what it can use as it is, mends by
// adding, and sets aside what it cannot make a working log of.

const declared = (table: TableDefinition) => createTableStatement(table).replace(' IF NOT EXISTS', '');

/** The table as another tool writes it: double quotes, lower-case words, other spacing. */
const doubleQuoted = (table: TableDefinition) =>
  `create table "${table.name}"(\n  ${table.columns.map(([name, type]) => `"${name}"   ${type.toLowerCase()}`).join(',\n  ')}\n)`;

/**
 * These names rely on the order of TABLES; the third statement is not taken, since each case that
 * uses these two puts its own table or view under the log's name.
 */
const [invoiceTable, headTable] = TABLES.map(declared) as [string, string, string];

/**
 * Naming the columns lets the same insert work on a table with extra ones, and leaving out id
 * makes SQLite number the rows 1 and 2, which `kept` relies on.
 */
const twoEntries =
  "INSERT INTO MaintenanceBean (maintenanceDate, maintenanceType, distance, detail) VALUES ('2024-05-01', '日常维护', '35', '换机油'), ('2024-05-09', '紧急修理', '120', '补胎')";

/** The app's three tables made by `create` (declared as they are by default), two entries, version 1. */
const fileOf =
  (create: (table: TableDefinition) => string = declared, then: (db: Database) => void = () => {}) =>
  (db: Database) => {
    for (const table of TABLES) db.exec(create(table));
    db.exec(twoEntries);
    db.exec('PRAGMA user_version = 1');
    // Runs last so that a case can override what was set above, as the one that raises
    // user_version to 2 does.
    then(db);
  };

/** The log table with one more column the app does not know, holding a value in each row. */
const withOdometer = (table: TableDefinition) =>
  table.name === 'MaintenanceBean' ? createTableStatement(table, ['`odometer` INTEGER']) : declared(table);
/**
 * Gives 1350 for id 1 and 1700 for id 2, so each row has its own value and a mix-up between rows
 * would show.
 */
const odometers = (db: Database) => db.exec('UPDATE MaintenanceBean SET odometer = 1000 + id * 350');

const newEntry = new MaintenanceBean({
  maintenanceDate: '2024-07-01',
  maintenanceType: '定期检查',
  distance: '60',
  detail: '新的一条',
});
const summary = (entries: readonly MaintenanceBean[]) => entries.map((e) => [e.id, e.detail]);
const kept = [
  [1n, '换机油'],
  [2n, '补胎'],
];

/** What a file holds: its schema as written, its version and every row of the log. */
const snapshot = (db: Database) => ({
  schema: rows(db, 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid'),
  version: scalar(db, 'PRAGMA user_version'),
  log: rows(db, 'SELECT * FROM MaintenanceBean ORDER BY id'),
});

async function openStored(build: (db: Database) => void) {
  const store = new TestStore();
  await storeFile(store, build);
  // Drops what was logged while the file was being stored, so an empty log after the open means
  // the open itself wrote nothing.
  store.writeLog.length = 0;
  // Has to be read before the open, which may write to the store; the byte comparisons use it as
  // their reference.
  const original = await store.read(DATABASE_FILE_NAME);
  const database = await AppDatabase.open(await nodeEngine(store));
  return { store, original, database, dao: database.daoMaintenanceBeanDao };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a stored file the log can use as it is', () => {
  it.each([
    ['the tables written with double quotes', fileOf(doubleQuoted)],
    ['an extra column with values', fileOf(withOdometer, odometers)],
    [
      'a newer version (2) with an extra column',
      fileOf(withOdometer, (db) => {
        odometers(db);
        db.exec('PRAGMA user_version = 2');
      }),
    ],
    [
      'a view in place of an unused table',
      (db: Database) => {
        db.exec(invoiceTable);
        // For this name stepFor answers unmendable ("a view has its name") and apply then does
        // nothing. The log does not depend on HeadBean, so the file is still expected to open as
        // it is.
        db.exec('CREATE VIEW HeadBean AS SELECT 1 AS id');
        db.exec(declared(TABLES[2] as TableDefinition));
        db.exec(twoEntries);
        db.exec('PRAGMA user_version = 1');
      },
    ],
  ])('%s: opened unchanged byte for byte, and a save keeps all of it', async (_, build) => {
    const { store, original, database, dao } = await openStored(build);
    const before = snapshot(await storedFile(store));

    expect(store.writeLog).toEqual([]);
    expect(await store.read(DATABASE_FILE_NAME)).toEqual(original);
    expect(summary(await dao.queryAll())).toEqual(kept);

    const [id] = await dao.insert([newEntry]);
    // The two stored rows leave the AUTOINCREMENT counter at 2, so the next id is 3.
    expect(id).toBe(3n);
    const after = snapshot(await storedFile(store));
    expect(after.schema).toEqual(before.schema);
    expect(after.version).toBe(before.version);
    // Only the first two rows are compared, because the third is the new entry. The snapshot
    // selects every column, so a lost odometer value would fail here too.
    expect(after.log.slice(0, 2)).toEqual(before.log);
    expect(summary(await dao.queryAll())).toEqual([...kept, [3n, '新的一条']]);
    expect(database.connection.takeSetAsideNotice()).toBeUndefined();
  });
});

describe('a stored file the log can use once something is added', () => {
  it('lacking a column: the column is added in place, everything else stays', async () => {
    const { store, database, dao } = await openStored(
      fileOf(withOdometer, (db) => {
        odometers(db);
        // Makes the one gap that stepFor answers with `add`. The column comes back at the end of
        // the table, with NULL in the rows already there.
        db.exec('ALTER TABLE MaintenanceBean DROP COLUMN distance');
        db.exec('CREATE INDEX by_date ON MaintenanceBean (maintenanceDate)');
        db.exec('CREATE TABLE audit (entry INTEGER)');
        db.exec(
          'CREATE TRIGGER noted AFTER INSERT ON MaintenanceBean BEGIN INSERT INTO audit VALUES (new.id); END',
        );
        // Puts the counter ahead of the highest id, 2. The insert below must then get 8; a 3 would
        // mean the counter had been lost.
        db.exec("UPDATE sqlite_sequence SET seq = 7 WHERE name = 'MaintenanceBean'");
      }),
    );
    const before = rows(await storedFile(store), 'SELECT name, rootpage FROM sqlite_master ORDER BY name');

    expect(summary(await dao.queryAll())).toEqual(kept);
    expect(await dao.insert([newEntry])).toEqual([8n]);

    const file = await storedFile(store);
    expect(layoutGaps(file)).toEqual([]);
    // Not rebuilt: every table and index is where it was.
    expect(rows(file, 'SELECT name, rootpage FROM sqlite_master ORDER BY name')).toEqual(before);
    // The old distances went with the dropped column, so they stay null, and the new row has no
    // odometer because that column has no default.
    expect(rows(file, 'SELECT id, odometer, distance FROM MaintenanceBean ORDER BY id')).toEqual([
      [1, 1350, null],
      [2, 1700, null],
      [8, null, '60'],
    ]);
    // The trigger was made after the two stored rows, so only the new entry may appear; a further
    // row would mean that the open left traces of its own.
    expect(rows(file, 'SELECT entry FROM audit')).toEqual([[8]]);
    expect(database.connection.takeSetAsideNotice()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Database tables repaired to their layout: MaintenanceBean');
  });

  it('whose key does not count on past cleared ids and whose cost is a number column: rebuilt keeping every column, row, id and trigger', async () => {
    const { store, dao } = await openStored((db) => {
      db.exec(invoiceTable);
      db.exec(headTable);
      // Two reasons for a rebuild at once: the key lacks AUTOINCREMENT, and distance has INTEGER
      // affinity where the layout wants TEXT. The undeclared odometer column has to survive with
      // its default.
      db.exec(
        'CREATE TABLE MaintenanceBean (id INTEGER PRIMARY KEY, maintenanceDate TEXT, maintenanceType TEXT, distance INTEGER, detail TEXT, odometer INTEGER DEFAULT 0)',
      );
      // Ids 3 and 10 leave gaps, so a copy that renumbered the rows would be noticed. The INTEGER
      // affinity turns the text '35' into the number 35 on the way in.
      db.exec(
        "INSERT INTO MaintenanceBean VALUES (3, '2024-05-01', '日常维护', '35', '换机油', 1200), (10, '2024-05-09', '紧急修理', '120', '补胎', 1350)",
      );
      db.exec('CREATE INDEX by_date ON MaintenanceBean (maintenanceDate)');
      db.exec('CREATE TABLE audit (entry INTEGER)');
      db.exec(
        'CREATE TRIGGER noted AFTER INSERT ON MaintenanceBean BEGIN INSERT INTO audit VALUES (new.id); END',
      );
      db.exec('PRAGMA user_version = 1');
    });

    // The costs were stored as numbers: readable only once the column keeps text.
    expect(summary(await dao.queryAll())).toEqual([
      [3n, '换机油'],
      [10n, '补胎'],
    ]);
    expect((await dao.queryAll()).map((entry) => entry.distance)).toEqual(['35', '120']);
    await dao.clearAll();
    // Copying id 10 into the AUTOINCREMENT table brings its counter to 10, and clearing the rows
    // does not lower it. With the old plain key, an emptied table would start again at 1.
    expect(await dao.insert([newEntry])).toEqual([11n]);

    const file = await storedFile(store);
    expect(layoutGaps(file)).toEqual([]);
    // The 0 comes from the column's old default, which keptColumn carries over as DEFAULT (0).
    expect(rows(file, 'SELECT id, odometer FROM MaintenanceBean')).toEqual([[11, 0]]);
    expect(
      rows(file, "SELECT type, name FROM sqlite_master WHERE tbl_name = 'MaintenanceBean' ORDER BY name"),
    ).toEqual([
      ['table', 'MaintenanceBean'],
      ['index', 'by_date'],
      ['trigger', 'noted'],
    ]);
    // Rows 3 and 10 must not appear: rebuild copies the rows first and runs the trigger's create
    // statement afterwards, so the copy does not fire it.
    expect(rows(file, 'SELECT entry FROM audit')).toEqual([[11]]);
  });
});

describe('a stored file the log cannot be made of', () => {
  // The first three cases fail in stepFor, on the key's type or on a view holding the name. The
  // two trigger cases have exactly the declared layout, so comparing columns finds nothing; what
  // rules them out is what happens to an inserted row.
  it.each([
    [
      'a text key',
      (db: Database) => {
        db.exec(invoiceTable);
        db.exec(headTable);
        db.exec(
          'CREATE TABLE MaintenanceBean (id TEXT PRIMARY KEY, maintenanceDate TEXT, maintenanceType TEXT, distance TEXT, detail TEXT)',
        );
        db.exec("INSERT INTO MaintenanceBean VALUES ('a', '2024-05-01', '日常维护', '35', '换机油')");
      },
    ],
    [
      'a real key',
      (db: Database) => {
        db.exec(
          'CREATE TABLE MaintenanceBean (id REAL PRIMARY KEY, maintenanceDate TEXT, maintenanceType TEXT, distance TEXT, detail TEXT)',
        );
        db.exec("INSERT INTO MaintenanceBean VALUES (1.5, '2024-05-01', '日常维护', '35', '换机油')");
      },
    ],
    [
      'a view named like the table',
      (db: Database) => {
        db.exec(invoiceTable);
        db.exec(headTable);
        // A string pattern replaces just the first match, which here is the table's name in its
        // backticks.
        db.exec(declared(TABLES[2] as TableDefinition).replace('`MaintenanceBean`', '`Entries`'));
        db.exec(twoEntries.replace('MaintenanceBean', 'Entries'));
        db.exec('CREATE VIEW MaintenanceBean AS SELECT * FROM Entries');
      },
    ],
    [
      'a trigger that aborts inserts',
      fileOf(declared, (db) =>
        db.exec(
          "CREATE TRIGGER read_only BEFORE INSERT ON MaintenanceBean BEGIN SELECT RAISE(ABORT, 'read only'); END",
        ),
      ),
    ],
    [
      'a trigger that changes what is saved',
      fileOf(declared, (db) =>
        db.exec(
          "CREATE TRIGGER blanked AFTER INSERT ON MaintenanceBean BEGIN UPDATE MaintenanceBean SET detail = '' WHERE id = new.id; END",
        ),
      ),
    ],
  ])('with %s: set aside as it is, a fresh log opened, the rider told once', async (_, build) => {
    const { store, original, database, dao } = await openStored(build);

    const aside = database.connection.takeSetAsideNotice();
    expect(aside).toMatch(/^app_database\.db_manager\.corrupt-/);
    // Taking the notice uses it up, so a second call gives nothing.
    expect(database.connection.takeSetAsideNotice()).toBeUndefined();
    expect(await store.read(aside ?? '')).toEqual(original);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(aside ?? ''));
    expect(await dao.queryAll()).toEqual([]);
    await dao.insert([newEntry]);
    expect(summary(await dao.queryAll())).toEqual([[1n, '新的一条']]);

    // Opens the same store again: the fresh log must be accepted as it stands, without another
    // notice or a second file set aside.
    const reopened = await AppDatabase.open(await nodeEngine(store));
    expect(reopened.connection.takeSetAsideNotice()).toBeUndefined();
    expect(summary(await reopened.daoMaintenanceBeanDao.queryAll())).toEqual([[1n, '新的一条']]);
    expect(store.names().sort()).toEqual([DATABASE_FILE_NAME, aside].sort());
  });
});

describe('ids beyond what a number holds exactly', () => {
  it('are read, looked up and counted on exactly', async () => {
    const { dao } = await openStored(
      fileOf(declared, (db) => {
        const statement = db.prepare('UPDATE MaintenanceBean SET id = ? WHERE id = 2');
        // This is 2^53 + 1, the first whole number a double cannot hold; passed as a number it
        // would become 9007199254740992.
        bindExact(statement, [9007199254740993n]);
        statement.step();
        statement.free();
      }),
    );

    expect(summary(await dao.queryAll())).toEqual([
      [1n, '换机油'],
      [9007199254740993n, '补胎'],
    ]);
    // The given id is one below the stored one. Rounded to doubles the two would be equal, so
    // finding the entry shows that the comparison is exact.
    expect((await dao.queryPage(9007199254740992n, 10)).entries.map((e) => e.id)).toEqual([
      9007199254740993n,
    ]);
    expect((await dao.queryById(9007199254740993n))?.detail).toBe('补胎');
    // The UPDATE left the counter at 2; SQLite numbers on from the larger of the counter and the
    // highest id in the table.
    expect(await dao.insert([newEntry])).toEqual([9007199254740994n]);
  });
});

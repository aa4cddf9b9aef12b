import type { Database } from 'sql.js';
import { log } from '../../platform/log';
import { MaintenanceBean, sameTexts } from '../bean/maintenance_bean';
import { bindExact, type ExactValue, exactRow, exactRows, exactScalar, largest } from '../db/exact_sql';
import type { PersistedConnection } from '../db/persisted_connection';
import { MAINTENANCE_TABLE } from '../db/schema';

const COLUMNS = MAINTENANCE_TABLE.columns.map(([name]) => name);

// Values are always bound, never spliced into the text; an absent value binds as NULL.
const INSERT_SQL =
  `INSERT OR REPLACE INTO \`${MAINTENANCE_TABLE.name}\` (${COLUMNS.map((c) => `\`${c}\``).join(', ')}) ` +
  `VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const SELECT_ALL_SQL = `SELECT * FROM ${MAINTENANCE_TABLE.name}`;
const SELECT_FIRST_PAGE_SQL = `SELECT * FROM ${MAINTENANCE_TABLE.name} ORDER BY id LIMIT ?`;
const SELECT_PAGE_SQL = `SELECT * FROM ${MAINTENANCE_TABLE.name} WHERE id > ? ORDER BY id LIMIT ?`;
const SELECT_ONE_SQL = `SELECT * FROM ${MAINTENANCE_TABLE.name} WHERE id = ?`;
const COUNT_SQL = `SELECT COUNT(*) FROM ${MAINTENANCE_TABLE.name}`;
const DELETE_ALL_SQL = `DELETE FROM ${MAINTENANCE_TABLE.name}`;
const DELETE_THROUGH_SQL = `DELETE FROM ${MAINTENANCE_TABLE.name} WHERE id <= ?`;
const DELETE_ONE_SQL = `DELETE FROM ${MAINTENANCE_TABLE.name} WHERE id = ?`;
const HIGHEST_ID_SQL = `SELECT MAX(id) FROM ${MAINTENANCE_TABLE.name}`;
const COUNTER_SQL = `SELECT seq FROM sqlite_sequence WHERE name = '${MAINTENANCE_TABLE.name}'`;

function toRow(entry: MaintenanceBean): ExactValue[] {
  return [entry.id, entry.maintenanceDate, entry.maintenanceType, entry.distance, entry.detail];
}

/** A row that does not map to a record; the rest of the log reads on without it. */
class UnreadableRow extends Error {}

function integerOrNull(value: ExactValue | undefined, column: string): bigint | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'bigint') throw new UnreadableRow(`${column} holds a non-integer value`);
  return value;
}

function textOrNull(value: ExactValue | undefined, column: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new UnreadableRow(`${column} holds a non-text value`);
  return value;
}

/** SQLite matches column names without regard to ASCII case, and so does the reader. */
const folded = (name: string) => name.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

/**
 * Maps rows of `SELECT *` to records; positions are looked up once per query, not per row, and
 * columns the app does not know are passed over.
 */
function rowReader(columnNames: readonly string[]): (row: readonly ExactValue[]) => MaintenanceBean {
  const names = columnNames.map(folded);
  const at = (column: string) => names.indexOf(folded(column));
  const [id, date, type, distance, detail] = COLUMNS.map(at) as [number, number, number, number, number];
  return (row) =>
    new MaintenanceBean({
      id: integerOrNull(row[id], 'id'),
      maintenanceDate: textOrNull(row[date], 'maintenanceDate'),
      maintenanceType: textOrNull(row[type], 'maintenanceType'),
      distance: textOrNull(row[distance], 'distance'),
      detail: textOrNull(row[detail], 'detail'),
    });
}

/** The readable rows of a query, and the id of the last row it went through, readable or not. */
export interface RowsRead {
  entries: MaintenanceBean[];
  lastId: bigint | null;
}

/** Runs a `SELECT *` and maps its rows in order; a row that cannot be read is skipped, with why. */
function scanRows(db: Database, sql: string, params: ExactValue[]): RowsRead & { skipped: string[] } {
  const statement = db.prepare(sql);
  try {
    bindExact(statement, params);
    const names = statement.getColumnNames();
    const fromRow = rowReader(names);
    const idAt = names.map(folded).indexOf('id');
    const entries: MaintenanceBean[] = [];
    const skipped: string[] = [];
    let lastId: bigint | null = null;
    while (statement.step()) {
      const row = exactRow(statement);
      const rowId = row[idAt];
      if (typeof rowId === 'bigint') lastId = rowId;
      try {
        entries.push(fromRow(row));
      } catch (error) {
        if (!(error instanceof UnreadableRow)) throw error;
        skipped.push(`row ${String(rowId)}: ${error.message}`);
      }
    }
    return { entries, lastId, skipped };
  } finally {
    statement.free();
  }
}

/** The rows a query gives; unreadable ones are logged (by id and reason, never their content). */
function readRows(db: Database, sql: string, params: ExactValue[] = []): RowsRead {
  const { entries, lastId, skipped } = scanRows(db, sql, params);
  if (skipped.length > 0)
    log.warn(
      'db',
      `skipped ${skipped.length} unreadable maintenance row(s): ${skipped.slice(0, 20).join('; ')}`,
    );
  return { entries, lastId };
}

/** Inserts the entries in order; answers the id each one got. */
function insertRows(db: Database, entries: readonly MaintenanceBean[]): bigint[] {
  const statement = db.prepare(INSERT_SQL);
  const ids: bigint[] = [];
  try {
    for (const entry of entries) {
      bindExact(statement, toRow(entry));
      statement.step();
      statement.reset();
      const id = exactScalar(db, 'SELECT last_insert_rowid()');
      if (typeof id !== 'bigint') throw new Error('SQLite gave the new row no id');
      ids.push(id);
    }
  } finally {
    statement.free();
  }
  return ids;
}

/** The highest id the log ever gave, its counter included; 0 for none. */
function highestId(db: Database): bigint {
  const counter = exactScalar(db, COUNTER_SQL);
  const highest = exactScalar(db, HIGHEST_ID_SQL);
  return (
    largest(
      typeof counter === 'bigint' ? counter : undefined,
      typeof highest === 'bigint' ? highest : undefined,
    ) ?? 0n
  );
}

const trialEntry = new MaintenanceBean({
  maintenanceDate: '2024-01-01',
  maintenanceType: '日常维护',
  // Digits with a leading zero come back changed from a column that turns texts into numbers.
  distance: '035',
  detail: '检查',
});

/**
 * Fails unless the log takes an entry as a save does (a new id past every one used), reads it back
 * exactly and deletes it. Tried inside a savepoint that is rolled back: the file is not changed.
 */
export function checkLogTakesEntries(db: Database): void {
  db.exec('SAVEPOINT log_check');
  try {
    const before = highestId(db);
    const [id] = insertRows(db, [trialEntry]);
    if (id === undefined || id <= before) throw new Error('a new entry would not get a new id');
    const back = scanRows(db, SELECT_ONE_SQL, [id]).entries;
    if (back.length !== 1 || !back[0] || !sameTexts(back[0], trialEntry))
      throw new Error('a new entry does not read back as written');
    exactRows(db, DELETE_ONE_SQL, [id]);
    if (exactScalar(db, SELECT_ONE_SQL, [id]) !== undefined) throw new Error('an entry cannot be deleted');
  } finally {
    db.exec('ROLLBACK TO log_check');
    db.exec('RELEASE log_check');
  }
}

/** Gives the connection to work on; may wait for the database to open. */
export type ConnectionSource = () => Promise<PersistedConnection>;

/** Data-access object of the table MaintenanceBean. Holds no cache: every read reads the table. */
export class MaintenanceBeanDao {
  constructor(private readonly connection: ConnectionSource) {}

  /**
   * Writes the entries in one transaction; resolves once the file holding them is stored, with the id
   * each entry got, in list order.
   */
  async insert(entries: readonly MaintenanceBean[]): Promise<bigint[]> {
    if (entries.length === 0) return [];
    const connection = await this.connection();
    let ids: bigint[] = [];
    await connection.write((db) => {
      ids = insertRows(db, entries);
    });
    return ids;
  }

  /** Every entry in the order SQLite returns them: ascending id, the oldest first. */
  async queryAll(): Promise<MaintenanceBean[]> {
    const connection = await this.connection();
    return connection.read((db) => readRows(db, SELECT_ALL_SQL).entries);
  }

  /**
   * Up to `limit` rows after the one with id `afterId` (null: from the first), oldest first: the log
   * read page by page, so no read of a long log holds the screen; `lastId` is where the next page
   * starts (null: no rows left).
   */
  async queryPage(afterId: bigint | null, limit: number): Promise<RowsRead> {
    const connection = await this.connection();
    return connection.read((db) =>
      afterId === null
        ? readRows(db, SELECT_FIRST_PAGE_SQL, [limit])
        : readRows(db, SELECT_PAGE_SQL, [afterId, limit]),
    );
  }

  /** The entry stored under this id as it reads back, or null when there is none (or it is unreadable). */
  async queryById(id: bigint): Promise<MaintenanceBean | null> {
    const connection = await this.connection();
    return connection.read((db) => readRows(db, SELECT_ONE_SQL, [id]).entries[0] ?? null);
  }

  /** How many rows the table holds, readable or not: what a clear would delete. */
  async count(): Promise<number> {
    const connection = await this.connection();
    return connection.read((db) => Number(db.exec(COUNT_SQL)[0]?.values[0]?.[0] ?? 0));
  }

  /** The highest id ever given (0 for none): every entry added later gets a higher one. */
  async highestId(): Promise<bigint> {
    const connection = await this.connection();
    return connection.read(highestId);
  }

  /** Whether the open found the file damaged and set it aside: true once, for the one who tells the rider. */
  async takeRebuiltNotice(): Promise<boolean> {
    const connection = await this.connection();
    return connection.takeSetAsideNotice() !== undefined;
  }

  /** Deletes every entry; the table stays and ids keep counting on from the highest ever used. */
  async clearAll(): Promise<void> {
    const connection = await this.connection();
    await connection.write((db) => {
      db.run(DELETE_ALL_SQL);
    });
  }

  /** Deletes the entries up to this id, those added later stay: the same clear done twice deletes no more. */
  async clearThrough(id: bigint): Promise<void> {
    const connection = await this.connection();
    await connection.write((db) => {
      exactRows(db, DELETE_THROUGH_SQL, [id]);
    });
  }
}

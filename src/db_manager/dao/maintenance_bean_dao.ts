import type { Database, SqlValue } from 'sql.js';
import { log } from '../../platform/log';
import { MaintenanceBean } from '../bean/maintenance_bean';
import type { PersistedConnection } from '../db/persisted_connection';
import { MAINTENANCE_TABLE } from '../db/schema';

const COLUMNS = MAINTENANCE_TABLE.columns.map(([name]) => name);

// Values are always bound, never spliced into the text; an absent value binds as NULL.
const INSERT_SQL =
  `INSERT OR REPLACE INTO \`${MAINTENANCE_TABLE.name}\` (${COLUMNS.map((c) => `\`${c}\``).join(', ')}) ` +
  `VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const SELECT_ALL_SQL = `SELECT * FROM ${MAINTENANCE_TABLE.name}`;
const SELECT_PAGE_SQL = `SELECT * FROM ${MAINTENANCE_TABLE.name} WHERE id > ? ORDER BY id LIMIT ?`;
const SELECT_ONE_SQL = `SELECT * FROM ${MAINTENANCE_TABLE.name} WHERE id = ?`;
const COUNT_SQL = `SELECT COUNT(*) FROM ${MAINTENANCE_TABLE.name}`;
const DELETE_ALL_SQL = `DELETE FROM ${MAINTENANCE_TABLE.name}`;

function toRow(entry: MaintenanceBean): SqlValue[] {
  return [entry.id, entry.maintenanceDate, entry.maintenanceType, entry.distance, entry.detail];
}

/** A row that does not map to a record; the rest of the log reads on without it. */
class UnreadableRow extends Error {}

function integerOrNull(value: SqlValue | undefined, column: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new UnreadableRow(`${column} holds a non-integer value`);
  return value;
}

function textOrNull(value: SqlValue | undefined, column: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new UnreadableRow(`${column} holds a non-text value`);
  return value;
}

/** Maps rows of `SELECT *` to records; positions are looked up once per query, not per row. */
function rowReader(columnNames: readonly string[]): (row: readonly SqlValue[]) => MaintenanceBean {
  const at = (column: string) => columnNames.indexOf(column);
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
  lastId: number | null;
}

/**
 * Runs a `SELECT *` and maps its rows in order. A row that cannot be read is skipped and logged (by
 * its rowid and reason, never its content), so one damaged row never hides the others.
 */
function readRows(db: Database, sql: string, params: SqlValue[] = []): RowsRead {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const names = statement.getColumnNames();
    const fromRow = rowReader(names);
    const idAt = names.indexOf('id');
    const entries: MaintenanceBean[] = [];
    const skipped: string[] = [];
    let lastId: number | null = null;
    while (statement.step()) {
      const row = statement.get();
      const rowId = row[idAt];
      if (typeof rowId === 'number') lastId = rowId;
      try {
        entries.push(fromRow(row));
      } catch (error) {
        if (!(error instanceof UnreadableRow)) throw error;
        skipped.push(`row ${String(rowId)}: ${error.message}`);
      }
    }
    if (skipped.length > 0)
      log.warn(
        'db',
        `skipped ${skipped.length} unreadable maintenance row(s): ${skipped.slice(0, 20).join('; ')}`,
      );
    return { entries, lastId };
  } finally {
    statement.free();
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
  async insert(entries: readonly MaintenanceBean[]): Promise<number[]> {
    if (entries.length === 0) return [];
    const connection = await this.connection();
    const ids: number[] = [];
    await connection.write((db) => {
      const statement = db.prepare(INSERT_SQL);
      try {
        for (const entry of entries) {
          statement.run(toRow(entry));
          ids.push(Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]));
        }
      } finally {
        statement.free();
      }
    });
    return ids;
  }

  /** Every entry in the order SQLite returns them: ascending id, the oldest first. */
  async queryAll(): Promise<MaintenanceBean[]> {
    const connection = await this.connection();
    return connection.read((db) => readRows(db, SELECT_ALL_SQL).entries);
  }

  /**
   * Up to `limit` rows after the one with id `afterId`, oldest first: the log read page by page, so no
   * read of a long log holds the screen; `lastId` is where the next page starts (null: no rows left).
   */
  async queryPage(afterId: number, limit: number): Promise<RowsRead> {
    const connection = await this.connection();
    return connection.read((db) => readRows(db, SELECT_PAGE_SQL, [afterId, limit]));
  }

  /** The entry stored under this id as it reads back, or null when there is none (or it is unreadable). */
  async queryById(id: number): Promise<MaintenanceBean | null> {
    const connection = await this.connection();
    return connection.read((db) => readRows(db, SELECT_ONE_SQL, [id]).entries[0] ?? null);
  }

  /** How many rows the table holds, readable or not: what a clear would delete. */
  async count(): Promise<number> {
    const connection = await this.connection();
    return connection.read((db) => Number(db.exec(COUNT_SQL)[0]?.values[0]?.[0] ?? 0));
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
}

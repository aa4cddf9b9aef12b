import type { SqlValue } from 'sql.js';
import { MaintenanceBean } from '../bean/maintenance_bean';
import type { PersistedConnection } from '../db/persisted_connection';
import { MAINTENANCE_TABLE } from '../db/schema';

const COLUMNS = MAINTENANCE_TABLE.columns.map(([name]) => name);

// Values are always bound, never spliced into the text; an absent value binds as NULL.
const INSERT_SQL =
  `INSERT OR REPLACE INTO \`${MAINTENANCE_TABLE.name}\` (${COLUMNS.map((c) => `\`${c}\``).join(', ')}) ` +
  `VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const SELECT_ALL_SQL = `SELECT * FROM ${MAINTENANCE_TABLE.name}`;
const DELETE_ALL_SQL = `DELETE FROM ${MAINTENANCE_TABLE.name}`;

function toRow(entry: MaintenanceBean): SqlValue[] {
  return [entry.id, entry.maintenanceDate, entry.maintenanceType, entry.distance, entry.detail];
}

function integerOrNull(value: SqlValue | undefined, column: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new Error(`MaintenanceBean.${column} holds a non-integer value`);
  return value;
}

function textOrNull(value: SqlValue | undefined, column: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new Error(`MaintenanceBean.${column} holds a non-text value`);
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

/** Gives the connection to work on; may wait for the database to open. */
export type ConnectionSource = () => Promise<PersistedConnection>;

/** Data-access object of the table MaintenanceBean. Holds no cache: every read reads the table. */
export class MaintenanceBeanDao {
  constructor(private readonly connection: ConnectionSource) {}

  /** Writes the entries in one transaction; resolves once the file holding them is stored. */
  async insert(entries: readonly MaintenanceBean[]): Promise<void> {
    if (entries.length === 0) return;
    const connection = await this.connection();
    await connection.write((db) => {
      const statement = db.prepare(INSERT_SQL);
      try {
        for (const entry of entries) statement.run(toRow(entry));
      } finally {
        statement.free();
      }
    });
  }

  /** Every entry in the order SQLite returns them: ascending id, the oldest first. */
  async queryAll(): Promise<MaintenanceBean[]> {
    const connection = await this.connection();
    return connection.read((db) => {
      const statement = db.prepare(SELECT_ALL_SQL);
      try {
        const fromRow = rowReader(statement.getColumnNames());
        const entries: MaintenanceBean[] = [];
        while (statement.step()) entries.push(fromRow(statement.get()));
        return entries;
      } finally {
        statement.free();
      }
    });
  }

  /** Deletes every entry; the table stays and ids keep counting on from the highest ever used. */
  async clearAll(): Promise<void> {
    const connection = await this.connection();
    await connection.write((db) => {
      db.run(DELETE_ALL_SQL);
    });
  }
}

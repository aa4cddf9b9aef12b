import { errorText } from '../../platform/log';
import { checkLogTakesEntries, MaintenanceBeanDao } from '../dao/maintenance_bean_dao';
import type { DbEngine } from '../engine/db_engine';
import { PersistedConnection } from './persisted_connection';
import { repairTables } from './repair';
import {
  createTableStatement,
  DATABASE_FILE_NAME,
  MAINTENANCE_TABLE,
  SCHEMA_VERSION,
  TABLES,
} from './schema';

/** The file's log cannot be brought to a working state; the open sets the file aside. */
export class LogUnusableError extends Error {
  constructor(reason: string) {
    super(`the maintenance log cannot be used: ${reason}`);
    this.name = 'LogUnusableError';
  }
}

/** The open maintenance database: its connection, set once, and its data-access object. */
export class AppDatabase {
  private dao: MaintenanceBeanDao | undefined;

  constructor(readonly connection: PersistedConnection) {}

  static async open(engine: DbEngine): Promise<AppDatabase> {
    const connection = await PersistedConnection.open(engine, DATABASE_FILE_NAME, {
      version: SCHEMA_VERSION,
      // Per connection in SQLite, so it is set on every open.
      onConfigure: (db) => db.exec('PRAGMA foreign_keys = ON'),
      onCreate: (db) => {
        for (const table of TABLES) db.exec(createTableStatement(table));
      },
      // A file that lost a table or a column would fail every save: what is missing is added.
      onRepair: (db) => {
        const { changed, unmendable } = repairTables(db, TABLES);
        const logProblem = unmendable.get(MAINTENANCE_TABLE.name);
        if (logProblem !== undefined) throw new LogUnusableError(logProblem);
        // The other tables are never read or written: one that cannot be mended is only noted.
        for (const [name, reason] of unmendable)
          console.warn(`Database table ${name} left as it is: ${reason}`);
        if (changed.length > 0)
          console.warn(`Database tables repaired to their layout: ${changed.join(', ')}`);
        return changed.length > 0;
      },
      // A trigger or constraint of the file may still refuse what every save does.
      onCheck: (db) => {
        try {
          checkLogTakesEntries(db);
        } catch (error) {
          throw new LogUnusableError(errorText(error));
        }
      },
    });
    return new AppDatabase(connection);
  }

  get daoMaintenanceBeanDao(): MaintenanceBeanDao {
    this.dao ??= new MaintenanceBeanDao(async () => this.connection);
    return this.dao;
  }
}

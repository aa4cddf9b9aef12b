import { MaintenanceBeanDao } from '../dao/maintenance_bean_dao';
import type { DbEngine } from '../engine/db_engine';
import { PersistedConnection } from './persisted_connection';
import { repairTables } from './repair';
import { createTableStatement, DATABASE_FILE_NAME, SCHEMA_VERSION, TABLES } from './schema';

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
      // A file that lost a table or a column would fail every save: it is brought back to the layout.
      onRepair: (db) => {
        const repaired = repairTables(db, TABLES);
        if (repaired.length > 0)
          console.warn(`Database tables repaired to their layout: ${repaired.join(', ')}`);
        return repaired.length > 0;
      },
    });
    return new AppDatabase(connection);
  }

  get daoMaintenanceBeanDao(): MaintenanceBeanDao {
    this.dao ??= new MaintenanceBeanDao(async () => this.connection);
    return this.dao;
  }
}

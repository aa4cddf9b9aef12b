import { MaintenanceBeanDao } from './dao/maintenance_bean_dao';
import { AppDatabase } from './db/app_database';
import type { EngineLoader } from './engine/db_engine';
import { finishVehicleChange } from './vehicle_change';

/** initDB was called a second time: the database is already set (or its one open already ran). */
export class DatabaseAlreadySetError extends Error {
  constructor() {
    super('DBUtils.initDB: the database is already set; it is opened once per process');
    this.name = 'DatabaseAlreadySetError';
  }
}

/** The database was used before initDB was ever called. */
export class DatabaseNotOpenedError extends Error {
  constructor() {
    super('The maintenance database was used before DBUtils.initDB was called');
    this.name = 'DatabaseNotOpenedError';
  }
}

// The browser wiring is imported only when the open runs, keeping sql.js off the first screen's path.
const loadBrowserEngine: EngineLoader = async () =>
  (await import('./engine/browser_engine')).loadBrowserEngine();

/**
 * The process-wide holder of the maintenance database. It is opened once, at splash, without anybody
 * waiting; every reader and writer waits for that one open instead of acting on a database that is not
 * open yet.
 */
export class DBUtils {
  private static instance: DBUtils | undefined;

  private database: AppDatabase | undefined;
  private opening: Promise<AppDatabase> | undefined;
  private waitingDao: MaintenanceBeanDao | undefined;

  /** Use `_getInstance()` in the app; a loader of its own lets a test run the holder on Node. */
  constructor(private readonly loadEngine: EngineLoader = loadBrowserEngine) {}

  static _getInstance(): DBUtils {
    DBUtils.instance ??= new DBUtils();
    return DBUtils.instance;
  }

  /** The open database; undefined until initDB has completed, and for good if it failed. */
  get _db(): AppDatabase | undefined {
    return this.database;
  }

  /** Opens the database file and sets it; runs once, a second call fails without touching the first. */
  initDB(): Promise<void> {
    if (this.opening) return Promise.reject(new DatabaseAlreadySetError());
    this.opening = this.loadEngine()
      .then((engine) => AppDatabase.open(engine))
      .then(async (database) => {
        // Before anyone reads the log: a vehicle change a reload cut off is finished first.
        await finishVehicleChange(database.daoMaintenanceBeanDao);
        this.database = database;
        return database;
      });
    return this.opening.then(() => undefined);
  }

  /** The open database once the open completes; rejects if the open failed or was never started. */
  whenOpen(): Promise<AppDatabase> {
    return this.opening ?? Promise.reject(new DatabaseNotOpenedError());
  }

  /** The data-access object; usable at once, each operation waits for the open first. */
  get daoMaintenanceBeanDao(): MaintenanceBeanDao {
    this.waitingDao ??= new MaintenanceBeanDao(async () => (await this.whenOpen()).connection);
    return this.waitingDao;
  }
}

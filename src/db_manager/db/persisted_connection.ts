import type { Database } from 'sql.js';
import type { DbEngine } from '../engine/db_engine';
import { NotFileBytesError } from '../store/file_store';

/** How a database file is opened: its schema version and the steps the open runs. */
export interface OpenOptions {
  readonly version: number;
  /** Runs on every (re)load of the connection, before anything else. */
  readonly onConfigure: (db: Database) => void;
  /** Runs inside the open's transaction when the file is new (user version 0). */
  readonly onCreate: (db: Database) => void;
  /** Runs inside the open's transaction on every open; answers whether it changed the file. */
  readonly onRepair?: (db: Database) => boolean;
  /** Runs last inside the open's transaction; fails when the file cannot serve, and changes nothing. */
  readonly onCheck?: (db: Database) => void;
}

/** Thrown when a change could not be stored; the change has been undone. */
export class DatabaseStoreError extends Error {
  constructor(fileName: string, cause: unknown) {
    super(`Could not store the database file "${fileName}"; the change was undone`, { cause });
    this.name = 'DatabaseStoreError';
  }
}

function readUserVersion(db: Database): number {
  const value = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
  if (typeof value !== 'number') throw new Error('PRAGMA user_version gave no number');
  return value;
}

/** Fails unless the bytes are a SQLite file whose pages read back sound. */
function checkReadable(db: Database): void {
  const rows = db.exec('PRAGMA quick_check')[0]?.values ?? [];
  const verdict = rows.map((row) => String(row[0])).join('; ');
  if (verdict !== 'ok') throw new Error(verdict || 'quick_check gave no verdict');
}

function rollbackQuietly(db: Database): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // SQLite may already have rolled the transaction back itself.
  }
}

/**
 * One open SQLite database whose durable copy is a file in a FileStore.
 *
 * sql.js keeps the database in memory, so every write exports the whole file and stores it before the
 * write resolves. Operations run one at a time in call order, so two quick writes can never store their
 * files out of order and a read never sees a change that is not stored yet.
 */
export class PersistedConnection {
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly engine: DbEngine,
    readonly fileName: string,
    private readonly options: OpenOptions,
    private db: Database,
    /** The bytes last stored (or loaded): what the connection falls back to when a store fails. */
    private storedImage: Uint8Array | undefined,
    /** Where a damaged file found at the open was kept, until somebody took the notice. */
    private setAsideName: string | undefined,
  ) {}

  static async open(engine: DbEngine, fileName: string, options: OpenOptions): Promise<PersistedConnection> {
    const loaded = await PersistedConnection.load(engine, fileName);
    let { db, setAside } = loaded;
    let changed: boolean;
    try {
      changed = PersistedConnection.prepare(db, options);
    } catch (reason) {
      db.close();
      if (loaded.stored === undefined) throw reason;
      // A file the open cannot bring to a working state is kept, as an unreadable one is.
      ({ db, setAside } = await PersistedConnection.freshInstead(engine, fileName, reason));
      try {
        changed = PersistedConnection.prepare(db, options);
      } catch (error) {
        db.close();
        throw error;
      }
    }
    const connection = new PersistedConnection(engine, fileName, options, db, undefined, setAside);
    if (!changed) {
      connection.storedImage = loaded.stored;
      return connection;
    }
    try {
      const bytes = db.export();
      await engine.store.write(fileName, bytes);
      connection.storedImage = bytes;
      return connection;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /**
   * Configures the connection and runs the open's steps in one transaction; answers whether they
   * changed the file. A file of a newer version keeps its number: its own build must still find that
   * its steps ran. A failure rolls every step back.
   */
  private static prepare(db: Database, options: OpenOptions): boolean {
    options.onConfigure(db);
    const version = readUserVersion(db);
    let changed = false;
    db.exec('BEGIN');
    try {
      if (version === 0) options.onCreate(db);
      if (version < options.version) {
        // No migration steps exist: an older version only has its number set.
        db.exec(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        changed = true;
      }
      if (options.onRepair?.(db)) changed = true;
      options.onCheck?.(db);
      db.exec('COMMIT');
      return changed;
    } catch (error) {
      rollbackQuietly(db);
      throw error;
    }
  }

  /**
   * Opens the stored file. One that does not read as SQLite, or an entry that holds no file bytes at
   * all, is kept aside and a fresh database is used.
   */
  private static async load(
    engine: DbEngine,
    fileName: string,
  ): Promise<{ db: Database; stored?: Uint8Array; setAside?: string }> {
    let stored: Uint8Array | undefined;
    try {
      stored = await engine.store.read(fileName);
    } catch (reason) {
      if (!(reason instanceof NotFileBytesError)) throw reason;
      return PersistedConnection.freshInstead(engine, fileName, reason);
    }
    if (!stored) return { db: new engine.sql.Database() };
    const db = new engine.sql.Database(stored);
    try {
      checkReadable(db);
      return { db, stored };
    } catch (reason) {
      db.close();
      return PersistedConnection.freshInstead(engine, fileName, reason);
    }
  }

  private static async freshInstead(engine: DbEngine, fileName: string, reason: unknown) {
    const asideName = await PersistedConnection.keepAside(engine, fileName);
    console.warn(
      `Database file "${fileName}" cannot be used (${String(reason)}); ` +
        `kept it as "${asideName}" and opened a fresh database`,
    );
    return { db: new engine.sql.Database(), setAside: asideName };
  }

  /** Copies the damaged entry, as it is, under a name no other file has; the open fails if that fails. */
  private static async keepAside(engine: DbEngine, fileName: string): Promise<string> {
    const base = `${fileName}.corrupt-${Date.now()}`;
    let name = base;
    for (let n = 1; await PersistedConnection.isTaken(engine, name); n++) name = `${base}-${n}`;
    await engine.store.copy(fileName, name);
    return name;
  }

  private static async isTaken(engine: DbEngine, name: string): Promise<boolean> {
    try {
      return (await engine.store.read(name)) !== undefined;
    } catch (reason) {
      if (reason instanceof NotFileBytesError) return true;
      throw reason;
    }
  }

  /** The name a damaged file was kept under at the open, the first time it is asked; then undefined. */
  takeSetAsideNotice(): string | undefined {
    const name = this.setAsideName;
    this.setAsideName = undefined;
    return name;
  }

  /** Runs a read after every earlier operation has finished. */
  read<T>(query: (db: Database) => T): Promise<T> {
    return this.enqueue(() => query(this.db));
  }

  /**
   * Runs the change in one transaction and resolves once the file holding it is stored.
   * If anything fails, the change is gone from memory as well and the promise rejects.
   */
  write(change: (db: Database) => void): Promise<void> {
    return this.enqueue(async () => {
      const db = this.db;
      db.exec('BEGIN');
      try {
        change(db);
        db.exec('COMMIT');
      } catch (error) {
        rollbackQuietly(db);
        throw error;
      }
      let bytes: Uint8Array;
      try {
        bytes = db.export();
        await this.engine.store.write(this.fileName, bytes);
      } catch (error) {
        // The commit is in memory but not in the file: go back to what the file holds.
        this.reloadStoredImage();
        throw new DatabaseStoreError(this.fileName, error);
      }
      this.storedImage = bytes;
    });
  }

  private reloadStoredImage(): void {
    const previous = this.db;
    this.db = new this.engine.sql.Database(this.storedImage ?? null);
    previous.close();
    this.options.onConfigure(this.db);
  }

  private enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

import type { Database } from 'sql.js';

/** The rows of a query as arrays, or [] when it gives none. */
export function rows(db: Database, sql: string): unknown[][] {
  return db.exec(sql)[0]?.values ?? [];
}

/** The single value of a query such as a PRAGMA. */
export function scalar(db: Database, sql: string): unknown {
  return rows(db, sql)[0]?.[0];
}

import type { Database, SqlValue, Statement } from 'sql.js';

/**
 * A value as SQLite holds it, integers exact: SQLite's integers are 64-bit, and a JavaScript number
 * rounds those beyond 2^53, so every integer is read as a bigint.
 */
export type ExactValue = bigint | number | string | Uint8Array | null;

// sql.js reads and binds bigints; its type declarations predate that.
type ExactGet = (params: null, config: { useBigInt: boolean }) => ExactValue[];

/** The current row of a stepped statement. */
export function exactRow(statement: Statement): ExactValue[] {
  return (statement.get as unknown as ExactGet).call(statement, null, { useBigInt: true });
}

/** Binds the values in order; a bigint binds as the 64-bit integer it is. */
export function bindExact(statement: Statement, params: readonly ExactValue[]): void {
  statement.bind(params as SqlValue[]);
}

/** Runs one statement with bound values; answers every row it gives. */
export function exactRows(db: Database, sql: string, params: readonly ExactValue[] = []): ExactValue[][] {
  const statement = db.prepare(sql);
  try {
    bindExact(statement, params);
    const rows: ExactValue[][] = [];
    while (statement.step()) rows.push(exactRow(statement));
    return rows;
  } finally {
    statement.free();
  }
}

/** The first value of the first row, or undefined when there is none. */
export function exactScalar(
  db: Database,
  sql: string,
  params: readonly ExactValue[] = [],
): ExactValue | undefined {
  return exactRows(db, sql, params)[0]?.[0];
}

/** The larger of two integers; undefined counts as no value. */
export function largest(a: bigint | undefined, b: bigint | undefined): bigint | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return a > b ? a : b;
}

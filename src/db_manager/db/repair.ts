import type { Database, SqlValue } from 'sql.js';
import { createTableStatement, type TableDefinition } from './schema';

const quoted = (name: string) => `\`${name.replace(/`/g, '``')}\``;

function values(db: Database, sql: string, params: SqlValue[] = []): SqlValue[][] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const rows: SqlValue[][] = [];
    while (statement.step()) rows.push(statement.get());
    return rows;
  } finally {
    statement.free();
  }
}

/** The statement SQLite keeps for a table made by our own create statement. */
const storedForm = (table: TableDefinition) =>
  createTableStatement(table).replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ');

function storedSql(db: Database, name: string): string | undefined {
  const row = values(db, "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [name])[0];
  return row ? String(row[0]) : undefined;
}

function freeName(db: Database, base: string): string {
  let name = base;
  for (let n = 1; storedSql(db, name) !== undefined; n++) name = `${base}_${n}`;
  return name;
}

/**
 * Builds the table anew exactly as declared and copies every row into it, oldest first: the columns
 * both have keep their values, a missing one is NULL (or empty text where the layout forbids NULL).
 * Ids are kept when the old table had them as its integer key, and the id counter never goes back.
 */
function rebuild(db: Database, table: TableDefinition): void {
  const old = freeName(db, `${table.name}__damaged`);
  db.exec(`ALTER TABLE ${quoted(table.name)} RENAME TO ${quoted(old)}`);
  const oldColumns = new Map(
    values(db, `PRAGMA table_info(${quoted(old)})`).map((row) => [String(row[1]), { pk: row[5] === 1 }]),
  );
  db.exec(createTableStatement(table));
  const into: string[] = [];
  const from: string[] = [];
  for (const [name, definition] of table.columns) {
    const present = oldColumns.get(name);
    const isKey = definition.includes('PRIMARY KEY');
    if (isKey && !present?.pk) continue; // new ids, in the old order
    const notNull = definition.includes('NOT NULL');
    if (!present && !notNull) continue;
    into.push(quoted(name));
    from.push(present ? (notNull ? `COALESCE(${quoted(name)}, '')` : quoted(name)) : "''");
  }
  if (into.length > 0)
    db.exec(
      `INSERT INTO ${quoted(table.name)} (${into.join(', ')}) SELECT ${from.join(', ')} FROM ${quoted(old)} ORDER BY rowid`,
    );
  const sequence = (name: string) =>
    Number(values(db, 'SELECT seq FROM sqlite_sequence WHERE name = ?', [name])[0]?.[0] ?? 0);
  if (table.columns.some(([, definition]) => definition.includes('AUTOINCREMENT'))) {
    const highest = Math.max(sequence(old), sequence(table.name));
    db.run('DELETE FROM sqlite_sequence WHERE name IN (?, ?)', [table.name, old]);
    if (highest > 0) db.run('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [table.name, highest]);
  }
  db.exec(`DROP TABLE ${quoted(old)}`);
}

/**
 * Brings the file's tables to the declared layout in place: a missing table is created, one whose
 * columns differ from the declaration is rebuilt with every row kept. Other tables are left alone.
 * Answers the names of the tables it changed.
 */
export function repairTables(db: Database, tables: readonly TableDefinition[]): string[] {
  const repaired: string[] = [];
  for (const table of tables) {
    const sql = storedSql(db, table.name);
    if (sql === storedForm(table)) continue;
    if (sql === undefined) db.exec(createTableStatement(table));
    else rebuild(db, table);
    repaired.push(table.name);
  }
  return repaired;
}

import type { Database } from 'sql.js';
import { errorText } from '../../platform/log';
import { exactRows, exactScalar, largest } from './exact_sql';
import { columnLayout, createTableStatement, type TableDefinition } from './schema';

// The file is the rider's: its tables are compared with the layout column by column, whatever the
// quoting or spacing of their create statements, and a repair only adds. What it cannot add its way
// out of it rebuilds keeping every column, row, id and the id counter, or reports as unmendable.

const quoted = (name: string) => `\`${name.replace(/`/g, '``')}\``;

/** SQLite matches names without regard to ASCII case. */
const folded = (name: string) => name.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

type Affinity = 'INTEGER' | 'TEXT' | 'BLOB' | 'REAL' | 'NUMERIC';

/** The affinity SQLite gives a column declared with this type (its rules, in their order). */
function affinityOf(type: string): Affinity {
  const upper = type.toUpperCase();
  if (upper.includes('INT')) return 'INTEGER';
  if (upper.includes('CHAR') || upper.includes('CLOB') || upper.includes('TEXT')) return 'TEXT';
  if (upper.includes('BLOB') || upper === '') return 'BLOB';
  if (upper.includes('REAL') || upper.includes('FLOA') || upper.includes('DOUB')) return 'REAL';
  return 'NUMERIC';
}

/** A stored column keeps what the app writes into it: same affinity, or none that converts. */
const keepsValues = (storedType: string, declaredType: string) =>
  affinityOf(storedType) === affinityOf(declaredType) || affinityOf(storedType) === 'BLOB';

/** A create statement's words, with names, texts and comments taken out. */
const keywordsOf = (sql: string) =>
  sql
    .replace(/'(?:[^']|'')*'|"(?:[^"]|"")*"|`(?:[^`]|``)*`|\[[^\]]*\]|--[^\n]*|\/\*[\s\S]*?(?:\*\/|$)/g, ' ')
    .toUpperCase();

interface StoredColumn {
  readonly name: string;
  readonly type: string;
  readonly defaultSql: string | null;
  /** Position in the primary key; 0 when not part of it. */
  readonly keyPart: bigint;
  /** Generated or hidden: no row can be copied into it. */
  readonly computed: boolean;
}

interface StoredTable {
  readonly name: string;
  readonly columns: readonly StoredColumn[];
}

function storedColumns(db: Database, table: string): StoredColumn[] {
  return exactRows(db, `PRAGMA table_xinfo(${quoted(table)})`).map((row) => ({
    name: String(row[1]),
    type: String(row[2] ?? ''),
    defaultSql: row[4] === null ? null : String(row[4]),
    keyPart: typeof row[5] === 'bigint' ? row[5] : 0n,
    computed: row[6] !== 0n,
  }));
}

/** A table of the file whose foreign keys point at `table`: rebuilding it would run their actions. */
function referringTable(db: Database, table: string): string | undefined {
  const row = exactRows(
    db,
    `SELECT m.name FROM sqlite_master m, pragma_foreign_key_list(m.name) f
     WHERE m.type = 'table' AND f."table" = ? COLLATE NOCASE AND m.name <> ? COLLATE NOCASE`,
    [table, table],
  )[0];
  return row ? String(row[0]) : undefined;
}

type Step =
  | { readonly kind: 'none' }
  | { readonly kind: 'create' }
  | { readonly kind: 'add'; readonly columns: readonly (readonly [string, string])[] }
  | { readonly kind: 'rebuild'; readonly stored: StoredTable }
  | { readonly kind: 'unmendable'; readonly reason: string };

const unmendable = (reason: string): Step => ({ kind: 'unmendable', reason });

/** What it takes to bring the file's table to the declared one. */
function stepFor(db: Database, table: TableDefinition): Step {
  const found = exactRows(
    db,
    "SELECT type, name, sql FROM sqlite_master WHERE name = ? COLLATE NOCASE AND type IN ('table', 'view', 'index')",
    [table.name],
  )[0];
  if (!found) return { kind: 'create' };
  const [type, name, sql] = [String(found[0]), String(found[1]), String(found[2] ?? '')];
  if (type !== 'table') return unmendable(`a ${type} has its name`);
  const keywords = keywordsOf(sql);
  if (/^\s*CREATE\s+VIRTUAL\b/.test(keywords)) return unmendable('it is a virtual table');
  const columns = storedColumns(db, name);
  const byName = new Map(columns.map((column) => [folded(column.name), column]));
  const withoutRowid = /\bWITHOUT\s+ROWID\b/.test(keywords);
  const missing: (readonly [string, string])[] = [];
  let rebuild = false;
  for (const [columnName, definition] of table.columns) {
    const layout = columnLayout(definition);
    const stored = byName.get(folded(columnName));
    if (layout.isKey) {
      if (!stored) {
        // The rows' own numbers become their ids.
        if (withoutRowid) return unmendable('it has no row numbers to take ids from');
        rebuild = true;
        continue;
      }
      const integerKey =
        stored.type.toUpperCase() === 'INTEGER' &&
        stored.keyPart === 1n &&
        columns.filter((column) => column.keyPart > 0n).length === 1 &&
        !withoutRowid;
      if (!integerKey) return unmendable(`its key "${stored.name}" is not an integer key`);
      // Without it, ids of cleared entries would be given again.
      if (!/\bAUTOINCREMENT\b/.test(keywords)) rebuild = true;
    } else if (!stored) {
      missing.push([columnName, definition]);
    } else if (!keepsValues(stored.type, layout.type)) {
      rebuild = true;
    }
  }
  if (rebuild) {
    if (columns.some((column) => column.computed)) return unmendable('it has computed columns');
    const referrer = referringTable(db, name);
    if (referrer) return unmendable(`table "${referrer}" refers to it`);
    return { kind: 'rebuild', stored: { name, columns } };
  }
  return missing.length > 0 ? { kind: 'add', columns: missing } : { kind: 'none' };
}

/** Where the layout forbids NULL, rows that have no value get an empty text. */
const addedColumn = (name: string, definition: string) =>
  `${quoted(name)} ${definition}${columnLayout(definition).notNull ? " DEFAULT ''" : ''}`;

/** A column the layout does not declare, as the file defines it (its type and default). */
const keptColumn = (column: StoredColumn) =>
  [quoted(column.name), column.type, column.defaultSql === null ? '' : `DEFAULT (${column.defaultSql})`]
    .filter((part) => part !== '')
    .join(' ');

function counterOf(db: Database, table: string): bigint | undefined {
  if (
    exactScalar(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'") ===
    undefined
  )
    return undefined;
  const seq = exactScalar(db, 'SELECT seq FROM sqlite_sequence WHERE name = ? COLLATE NOCASE', [table]);
  return typeof seq === 'bigint' ? seq : undefined;
}

function freeName(db: Database, base: string): string {
  let name = base;
  for (let n = 1; exactScalar(db, 'SELECT 1 FROM sqlite_master WHERE name = ? COLLATE NOCASE', [name]); n++)
    name = `${base}_${n}`;
  return name;
}

/**
 * Builds the table anew as declared, followed by every column of the old one it does not declare, and
 * copies every row into it in order: ids kept (the old row numbers where it had no id column), the id
 * counter never going back, its indexes and triggers made again.
 */
function rebuild(db: Database, table: TableDefinition, stored: StoredTable): void {
  const declared = new Set(table.columns.map(([name]) => folded(name)));
  const old = new Map(stored.columns.map((column) => [folded(column.name), column]));
  const extras = stored.columns.filter((column) => !declared.has(folded(column.name)));
  const dependents = exactRows(
    db,
    "SELECT sql FROM sqlite_master WHERE type IN ('index', 'trigger') AND tbl_name = ? COLLATE NOCASE AND sql IS NOT NULL ORDER BY rowid",
    [stored.name],
  ).map((row) => String(row[0]));
  const counter = counterOf(db, stored.name);
  const aside = freeName(db, `${table.name}__old`);
  db.exec(`ALTER TABLE ${quoted(stored.name)} RENAME TO ${quoted(aside)}`);
  db.exec(createTableStatement(table, extras.map(keptColumn)));
  const into: string[] = [];
  const from: string[] = [];
  for (const [name, definition] of table.columns) {
    const layout = columnLayout(definition);
    const column = old.get(folded(name));
    into.push(quoted(name));
    if (column) from.push(layout.notNull ? `COALESCE(${quoted(column.name)}, '')` : quoted(column.name));
    else from.push(layout.isKey ? 'rowid' : layout.notNull ? "''" : 'NULL');
  }
  for (const column of extras) {
    into.push(quoted(column.name));
    from.push(quoted(column.name));
  }
  db.exec(
    `INSERT INTO ${quoted(table.name)} (${into.join(', ')}) SELECT ${from.join(', ')} FROM ${quoted(aside)} ORDER BY rowid`,
  );
  const highest = largest(counter, counterOf(db, table.name));
  db.exec(`DROP TABLE ${quoted(aside)}`);
  for (const sql of dependents) db.exec(sql);
  if (highest !== undefined) {
    exactRows(db, 'DELETE FROM sqlite_sequence WHERE name = ?', [table.name]);
    exactRows(db, 'INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [table.name, highest]);
  }
}

function apply(db: Database, table: TableDefinition, step: Step): void {
  switch (step.kind) {
    case 'create':
      db.exec(createTableStatement(table));
      return;
    case 'add':
      for (const [name, definition] of step.columns)
        db.exec(`ALTER TABLE ${quoted(table.name)} ADD COLUMN ${addedColumn(name, definition)}`);
      return;
    case 'rebuild':
      rebuild(db, table, step.stored);
      return;
    default:
      return;
  }
}

export interface RepairReport {
  /** The tables created, given their missing columns, or rebuilt. */
  readonly changed: readonly string[];
  /** The tables that cannot be brought to the layout, each with the reason; they are as they were. */
  readonly unmendable: ReadonlyMap<string, string>;
}

/**
 * Brings the file's tables to the declared layout in place, each on its own: a table that matches is
 * not touched, other tables of the file are left alone.
 */
export function repairTables(db: Database, tables: readonly TableDefinition[]): RepairReport {
  const changed: string[] = [];
  const unmendableTables = new Map<string, string>();
  // Renaming must not rewrite the file's triggers, views and foreign keys.
  const legacy = exactScalar(db, 'PRAGMA legacy_alter_table') === 1n;
  db.exec('PRAGMA legacy_alter_table = ON');
  try {
    for (const table of tables) {
      db.exec('SAVEPOINT repair_table');
      try {
        const step = stepFor(db, table);
        if (step.kind === 'unmendable') unmendableTables.set(table.name, step.reason);
        apply(db, table, step);
        db.exec('RELEASE repair_table');
        if (step.kind !== 'none' && step.kind !== 'unmendable') changed.push(table.name);
      } catch (error) {
        db.exec('ROLLBACK TO repair_table');
        db.exec('RELEASE repair_table');
        unmendableTables.set(table.name, errorText(error));
      }
    }
  } finally {
    db.exec(`PRAGMA legacy_alter_table = ${legacy ? 'ON' : 'OFF'}`);
  }
  return { changed, unmendable: unmendableTables };
}

/** The maintenance database's file, version and tables, declared once. */

export const DATABASE_FILE_NAME = 'app_database.db_manager';
export const SCHEMA_VERSION = 1;

export interface TableDefinition {
  readonly name: string;
  /** Column name and its type and constraints, in table order. */
  readonly columns: readonly (readonly [name: string, definition: string])[];
}

const ID = 'INTEGER PRIMARY KEY AUTOINCREMENT';

export const MAINTENANCE_TABLE: TableDefinition = {
  name: 'MaintenanceBean',
  columns: [
    ['id', ID],
    ['maintenanceDate', 'TEXT'],
    ['maintenanceType', 'TEXT'],
    ['distance', 'TEXT'],
    ['detail', 'TEXT'],
  ],
};

/** Every new file gets all three tables in this order, though only MaintenanceBean is used. */
export const TABLES: readonly TableDefinition[] = [
  {
    name: 'InvoiceBean',
    columns: [
      ['id', ID],
      ['invoiceTypeName', 'TEXT'],
      ['buyer', 'TEXT'],
      ['seller', 'TEXT'],
      ['total', 'TEXT'],
      ['totalCn', 'TEXT'],
      ['date', 'TEXT'],
      ['code', 'TEXT'],
      ['number', 'TEXT'],
      ['fromType', 'TEXT'],
      ['path', 'TEXT'],
      ['updatetime', 'INTEGER'],
    ],
  },
  {
    name: 'HeadBean',
    columns: [
      ['id', ID],
      ['name', 'TEXT NOT NULL'],
      ['taxNumber', 'TEXT'],
      ['phone', 'TEXT'],
      ['bankName', 'TEXT'],
      ['bankNumber', 'TEXT'],
      ['address', 'TEXT'],
      ['type', 'TEXT'],
      ['updatetime', 'INTEGER'],
    ],
  },
  MAINTENANCE_TABLE,
];

/** What a column's definition asks for. */
export interface ColumnLayout {
  /** The declared type, e.g. "TEXT". */
  readonly type: string;
  /** The table's integer key, numbered by SQLite and never reused. */
  readonly isKey: boolean;
  readonly notNull: boolean;
}

export function columnLayout(definition: string): ColumnLayout {
  return {
    type: definition.split(' ')[0] ?? '',
    isKey: definition.includes('PRIMARY KEY'),
    notNull: definition.includes('NOT NULL'),
  };
}

/** The table's create statement; `extraColumns` (full definitions) follow the declared ones. */
export function createTableStatement(table: TableDefinition, extraColumns: readonly string[] = []): string {
  const declared = table.columns.map(([name, definition]) => `\`${name}\` ${definition}`);
  return `CREATE TABLE IF NOT EXISTS \`${table.name}\` (${[...declared, ...extraColumns].join(', ')})`;
}

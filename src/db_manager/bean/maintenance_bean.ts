/** The fields of one maintenance entry; texts and id are null when absent. */
export interface MaintenanceBeanFields {
  /** Assigned by SQLite on insert; the app never chooses one. A number is taken as that integer. */
  readonly id?: bigint | number | null;
  /** "yyyy-MM-dd" */
  readonly maintenanceDate?: string | null;
  /** One of "日常维护", "紧急修理", "定期检查", "其他维护". */
  readonly maintenanceType?: string | null;
  /** Despite its name: the cost in yuan, as typed. */
  readonly distance?: string | null;
  readonly detail?: string | null;
}

/** One maintenance entry, one row of the table MaintenanceBean. Built once, never changed. */
export class MaintenanceBean {
  /** Exact: SQLite's ids are 64-bit integers, beyond what a number holds. */
  readonly id: bigint | null;
  readonly maintenanceDate: string | null;
  readonly maintenanceType: string | null;
  readonly distance: string | null;
  readonly detail: string | null;

  constructor(fields: MaintenanceBeanFields = {}) {
    this.id = typeof fields.id === 'number' ? BigInt(fields.id) : (fields.id ?? null);
    this.maintenanceDate = fields.maintenanceDate ?? null;
    this.maintenanceType = fields.maintenanceType ?? null;
    this.distance = fields.distance ?? null;
    this.detail = fields.detail ?? null;
    Object.freeze(this);
  }
}

/** The two entries hold the same texts (their ids aside): a row read back holds what was written. */
export function sameTexts(a: MaintenanceBean, b: MaintenanceBean): boolean {
  return (
    a.maintenanceDate === b.maintenanceDate &&
    a.maintenanceType === b.maintenanceType &&
    a.distance === b.distance &&
    a.detail === b.detail
  );
}

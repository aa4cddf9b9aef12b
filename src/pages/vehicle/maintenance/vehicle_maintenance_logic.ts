import {
  MaintenanceBean,
  type MaintenanceBeanFields,
  sameTexts,
} from '../../../db_manager/bean/maintenance_bean';
import type { RouteArgs } from '../../../platform/nav/route';
import { type FormRowSpec, VehicleFormLogic } from '../vehicle_form_logic';
import { isMaintenanceType, type MaintenanceType, maintenanceTypes } from './maintenance_types';

export interface MaintenanceInput {
  date: string | null;
  cost: string;
  detail: string;
}

type TextKey = 'cost' | 'detail';
type DateKey = 'maintenanceDate';

/** The rows with a value of the rider's, in screen order (the type row between the date and the cost has none). */
export const maintenanceRows: ReadonlyArray<FormRowSpec<TextKey, DateKey>> = [
  {
    kind: 'date',
    key: 'maintenanceDate',
    label: '维护日期',
    hint: '请选择维护日期',
    missing: '请选择维护日期',
  },
  {
    kind: 'text',
    key: 'cost',
    label: '维护费用',
    hint: '请输入维修费用',
    limit: 8,
    numeric: true,
    missing: '请输入维护费用',
  },
  { kind: 'text', key: 'detail', label: '维护详情', hint: '请输入', limit: 20, missing: '请输入维护详情' },
];

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The entry under "maintenance": a record, or a plain map of its fields (a route opened from outside);
 * none for anything else. A missing argument map counts as none too.
 */
export function givenEntry(args: RouteArgs | undefined): MaintenanceBean | null {
  const value = args?.maintenance;
  if (value instanceof MaintenanceBean) return value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const entry: MaintenanceBeanFields = {
    maintenanceDate: textOrNull(fields.maintenanceDate),
    maintenanceType: textOrNull(fields.maintenanceType),
    distance: textOrNull(fields.distance),
    detail: textOrNull(fields.detail),
  };
  return new MaintenanceBean(entry);
}

/** The add-maintenance page: one new entry, inserted behind the reward gate. */
export class VehicleMaintenanceLogic extends VehicleFormLogic<TextKey, DateKey> {
  readonly rows = maintenanceRows;
  protected readonly interstitialKey = 'VehicleMaintenanceLogic';
  entry: MaintenanceBean | null = null;
  /** "yyyy-MM-dd", or null while not chosen. */
  maintenanceDate: string | null = null;
  maintenanceType: MaintenanceType = maintenanceTypes[0];
  isShowDropDown = false;
  cost = '';
  detail = '';

  protected fill(): void {
    this.entry = givenEntry(this.route.arguments);
    const type = this.entry?.maintenanceType;
    this.maintenanceType = isMaintenanceType(type) ? type : maintenanceTypes[0];
    this.maintenanceDate = this.entry?.maintenanceDate || null;
    this.cost = this.entry?.distance ?? '';
    this.detail = this.entry?.detail ?? '';
  }

  showDropDown(shown: boolean): void {
    if (this.isShowDropDown === shown) return;
    this.isShowDropDown = shown;
    this.update(['showDropDown']);
  }

  updateMaintenanceType(type: MaintenanceType): void {
    this.maintenanceType = type;
    this.isShowDropDown = false;
    this.update(['maintenanceType', 'showDropDown']);
  }

  /** The "提交" button: the checks, then the gate, then the insert; taps while one is pending are ignored. */
  async saveToDB(): Promise<void> {
    this.submit(() => {
      const input: MaintenanceInput = { date: this.maintenanceDate, cost: this.cost, detail: this.detail };
      this.gate.pass(() => this.insert(input, this.maintenanceType));
    });
  }

  /** Inserts a new row (never a change of the given entry) and closes the page once it is stored. */
  private async insert(input: MaintenanceInput, type: MaintenanceType): Promise<boolean> {
    const entry = new MaintenanceBean({
      maintenanceDate: input.date,
      maintenanceType: type,
      distance: input.cost,
      detail: input.detail,
    });
    return this.store(
      'the maintenance entry',
      async () => {
        const [id] = await this.dao().insert([entry]);
        const stored = id === undefined ? null : await this.dao().queryById(id);
        if (!stored || !sameTexts(stored, entry)) throw new Error('the new row does not read back as saved');
        return true;
      },
      '添加成功',
    );
  }
}

import { AdBaseController } from '../../../common/ad_base_controller';
import {
  MaintenanceBean,
  type MaintenanceBeanFields,
  sameTexts,
} from '../../../db_manager/bean/maintenance_bean';
import type { MaintenanceBeanDao } from '../../../db_manager/dao/maintenance_bean_dao';
import { DBUtils } from '../../../db_manager/db_utils';
import { errorText, log } from '../../../platform/log';
import { type Navigator, nav } from '../../../platform/nav/navigator';
import type { Route, RouteArgs } from '../../../platform/nav/route';
import { AdShowFeed, SavePlayedType } from '../../../public/ad_manager/ad_show_feed';
import { MyDateUtils } from '../../../utils/my_date_utils';
import { MyToast } from '../../../utils/my_toast';
import { saveFailedToast } from '../save_failed';
import { SaveGate } from '../save_gate';
import { isMaintenanceType, type MaintenanceType, maintenanceTypes } from './maintenance_types';

export interface MaintenanceInput {
  date: string | null;
  cost: string;
  detail: string;
}

/** The first missing input, as its toast, in screen order; null when all is there. Texts are not trimmed. */
export function maintenanceInputProblem(input: MaintenanceInput): string | null {
  if (input.date === null || input.date === '') return '请选择维护日期';
  if (input.cost === '') return '请输入维护费用';
  if (input.detail === '') return '请输入维护详情';
  return null;
}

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
export class VehicleMaintenanceLogic extends AdBaseController {
  entry: MaintenanceBean | null = null;
  /** "yyyy-MM-dd", or null while not chosen. */
  maintenanceDate: string | null = null;
  maintenanceType: MaintenanceType = maintenanceTypes[0];
  isShowDropDown = false;
  cost = '';
  detail = '';
  private readonly gate = new SaveGate(() => !this.isClosed && !this.route.removed);

  constructor(
    private readonly route: Route,
    private readonly dao: () => MaintenanceBeanDao = () => DBUtils._getInstance().daoMaintenanceBeanDao,
    private readonly navigator: Navigator = nav,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.entry = givenEntry(this.route.arguments);
    const type = this.entry?.maintenanceType;
    this.maintenanceType = isMaintenanceType(type) ? type : maintenanceTypes[0];
    this.maintenanceDate = this.entry?.maintenanceDate || null;
    this.cost = this.entry?.distance ?? '';
    this.detail = this.entry?.detail ?? '';
    AdShowFeed.onlyShowInterstitial({
      dayShowKey: 'VehicleMaintenanceLogic',
      saveType: SavePlayedType.onlyOnce,
    });
  }

  updateMaintenanceDate(date: Date): void {
    this.maintenanceDate = MyDateUtils.formatYmd(date);
    this.update(['maintenanceDate']);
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
    if (this.gate.isPending) return;
    const input: MaintenanceInput = { date: this.maintenanceDate, cost: this.cost, detail: this.detail };
    const problem = maintenanceInputProblem(input);
    if (problem) {
      MyToast.show(problem);
      return;
    }
    this.gate.pass(() => this.insert(input, this.maintenanceType));
  }

  /** Inserts a new row (never a change of the given entry) and closes the page once it is stored. */
  private async insert(input: MaintenanceInput, type: MaintenanceType): Promise<boolean> {
    const entry = new MaintenanceBean({
      maintenanceDate: input.date,
      maintenanceType: type,
      distance: input.cost,
      detail: input.detail,
    });
    try {
      const [id] = await this.dao().insert([entry]);
      const stored = id === undefined ? null : await this.dao().queryById(id);
      if (!stored || !sameTexts(stored, entry)) throw new Error('the new row does not read back as saved');
    } catch (error) {
      log.error('vehicle', `the maintenance entry was not stored: ${errorText(error)}`);
      MyToast.show(saveFailedToast);
      return false;
    }
    MyToast.show('添加成功');
    this.navigator.remove(this.route);
    return true;
  }
}

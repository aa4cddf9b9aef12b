import type { MaintenanceBean } from '../../db_manager/bean/maintenance_bean';
import type { MaintenanceBeanDao } from '../../db_manager/dao/maintenance_bean_dao';
import { DBUtils } from '../../db_manager/db_utils';
import type { VehicleModel } from '../../model/vehicle_model';
import { errorText, log } from '../../platform/log';
import { Controller } from '../../platform/logic/controller';
import { type Navigator, nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../routes/route_names';
import { MyToast } from '../../utils/my_toast';
import { UserUtil } from '../../utils/user_utils';
import { isAnotherVehicle } from './vehicle_card';

const skipped = Symbol('a page from the tab is already open');

/** The vehicle tab: the stored vehicle and the maintenance log. Permanent. */
export class VehicleLogic extends Controller {
  vehicle: VehicleModel | null = null;
  maintenanceList: MaintenanceBean[] = [];
  /** A page opened from the tab is still shown: a second tap opens no second one. */
  private opened = false;

  constructor(
    private readonly dao: () => MaintenanceBeanDao = () => DBUtils._getInstance().daoMaintenanceBeanDao,
    private readonly navigator: Navigator = nav,
  ) {
    super();
  }

  override onInit(): void {
    this.startReload();
    this.vehicle = UserUtil.getVehicleModel();
    this.update(['vehicleInfo']);
  }

  /** Reads the whole log again, oldest first. */
  async onGetFileList(): Promise<void> {
    const entries = await this.dao().queryAll();
    this.maintenanceList = entries ?? [];
    this.update(['maintenanceList']);
  }

  /**
   * Opens the add-vehicle page; when it replaced the stored vehicle with another plate or brand, the
   * log of the old one is cleared. Re-saving the same vehicle, or the first one, keeps the log.
   */
  async gotoAddVehicle(): Promise<void> {
    const before = this.vehicle;
    const result = await this.openOnce(() => this.navigator.push(RouteNames.editVehicle));
    if (result === skipped) return;
    log.info('vehicle', `xs, data = ${String(result)}`);
    const after = UserUtil.getVehicleModel();
    if (isAnotherVehicle(before, after)) this.startInBackground('clearing the log', () => this.deleteAll());
    this.vehicle = after;
    this.update(['vehicleInfo', 'topVehicle']);
  }

  /** Deletes every entry, then reloads the list. */
  async deleteAll(): Promise<void> {
    await this.dao().clearAll();
    this.startReload();
  }

  /** Opens the add-maintenance page while a vehicle is stored, and reloads the list when it closes. */
  async gotoAddMaintenance(): Promise<void> {
    if (!this.vehicle) {
      MyToast.show('请先添加车辆信息');
      return;
    }
    const result = await this.openOnce(() =>
      this.navigator.push(RouteNames.maintenanceVehicle, { maintenance: null }),
    );
    if (result !== skipped) this.startReload();
  }

  private async openOnce(open: () => Promise<unknown>): Promise<unknown> {
    if (this.opened) return skipped;
    this.opened = true;
    try {
      return await open();
    } finally {
      this.opened = false;
    }
  }

  private startReload(): void {
    this.startInBackground('reading the log', () => this.onGetFileList());
  }

  /** A step nobody waits for: its failure is logged and the list keeps what it shows. */
  private startInBackground(what: string, step: () => Promise<void>): void {
    step().catch((error: unknown) => log.error('vehicle', `${what} failed: ${errorText(error)}`));
  }
}

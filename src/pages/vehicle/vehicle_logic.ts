import type { MaintenanceBean } from '../../db_manager/bean/maintenance_bean';
import type { MaintenanceBeanDao } from '../../db_manager/dao/maintenance_bean_dao';
import { DBUtils } from '../../db_manager/db_utils';
import type { VehicleModel } from '../../model/vehicle_model';
import { afterNextPaint } from '../../platform/after_paint';
import { errorText, log } from '../../platform/log';
import { Controller } from '../../platform/logic/controller';
import { type Navigator, nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { MyToast } from '../../utils/my_toast';
import { UserUtil } from '../../utils/user_utils';
import { isAnotherVehicle } from './vehicle_card';

const skipped = Symbol('a page from the tab is already open');

const firstPageSize = 40;
const pageSize = 250;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/** Told once, on the tab, when the open found the log's file damaged and started a fresh one. */
export const logRebuiltToast = '维护记录已损坏，已为您重建';

/** The vehicle tab: the stored vehicle and the maintenance log. Permanent. */
export class VehicleLogic extends Controller {
  vehicle: VehicleModel | null = null;
  maintenanceList: MaintenanceBean[] = [];
  /** The id of the last row read, readable or not: where the next read of new entries starts (null: none). */
  private lastReadId: bigint | null = null;
  /** The first read of the log has ended (the empty state is shown only from then on). */
  isLoaded = false;
  /** Reads and changes of the list, one after another, so a late read never undoes a later change. */
  private listSteps: Promise<void> = Promise.resolve();
  /** A page opened from the tab is still shown: a second tap opens no second one. */
  private opened = false;

  constructor(
    private readonly dao: () => MaintenanceBeanDao = () => DBUtils._getInstance().daoMaintenanceBeanDao,
    private readonly navigator: Navigator = nav,
  ) {
    super();
  }

  override onInit(): void {
    this.startInBackground('reading the log', async () => {
      try {
        await this.onGetFileList();
      } finally {
        this.isLoaded = true;
        this.update(['maintenanceList']);
      }
      if (await this.dao().takeRebuiltNotice()) MyToast.show(logRebuiltToast);
    });
    this.vehicle = UserUtil.getVehicleModel();
    this.update(['vehicleInfo']);
  }

  /** Reads the whole log again, oldest first; the list shows each page as soon as it is read. */
  onGetFileList(): Promise<void> {
    return this.inTurn(() => this.readFrom(null, true));
  }

  /** Adds what was stored after the last listed entry, without reading the log again. */
  private onGetNewEntries(): Promise<void> {
    return this.inTurn(() => this.readFrom(this.lastReadId, false));
  }

  /**
   * Reads the rows after `afterId` (null: from the first) page by page, each in a task of its own: the
   * first page, a screen's worth, is listed at once, and no read of a long log holds the screen. It
   * stops at the first page that brings no id past the last one, so no file can make it read on.
   */
  private async readFrom(afterId: bigint | null, replace: boolean): Promise<void> {
    let list = replace ? [] : this.maintenanceList;
    let from = afterId;
    for (let size = firstPageSize; ; size = pageSize) {
      const page = await this.dao().queryPage(from, size);
      if (page.lastId === null || (from !== null && page.lastId <= from)) break;
      from = page.lastId;
      this.lastReadId = page.lastId;
      list = list.concat(page.entries);
      this.maintenanceList = list;
      this.update(['maintenanceList']);
      // The first page is drawn before the rest is read.
      await (size === firstPageSize ? nextPaint() : nextTask());
    }
    if (replace && list.length === 0) {
      this.maintenanceList = list;
      this.update(['maintenanceList']);
    }
  }

  /**
   * Opens the add-vehicle page; when it replaced the stored vehicle with another plate or brand, its
   * save cleared the old one's log with it, and the list is read again. Re-saving the same vehicle, or
   * the first one, keeps the log.
   */
  async gotoAddVehicle(): Promise<void> {
    const before = this.vehicle;
    const result = await this.openOnce(() => this.navigator.push(RouteNames.editVehicle));
    if (result === skipped) return;
    log.info('vehicle', `xs, data = ${String(result)}`);
    const after = UserUtil.getVehicleModel();
    if (isAnotherVehicle(before, after))
      this.startInBackground('reading the log', () => this.onGetFileList());
    this.vehicle = after;
    this.update(['vehicleInfo', 'topVehicle']);
  }

  /** Deletes every entry; the list is empty as soon as the delete is stored. */
  deleteAll(): Promise<void> {
    return this.inTurn(async () => {
      await this.dao().clearAll();
      this.maintenanceList = [];
      this.update(['maintenanceList']);
    });
  }

  /** Opens the add-maintenance page while a vehicle is stored, and lists what it added when it closes. */
  async gotoAddMaintenance(): Promise<void> {
    if (!this.vehicle) {
      MyToast.show('请先添加车辆信息');
      return;
    }
    const result = await this.openOnce(() =>
      this.navigator.push(RouteNames.maintenanceVehicle, { maintenance: null }),
    );
    if (result !== skipped) this.startInBackground('reading the log', () => this.onGetNewEntries());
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

  private inTurn(step: () => Promise<void>): Promise<void> {
    const run = this.listSteps.then(step);
    this.listSteps = run.catch(() => undefined);
    return run;
  }

  /** A step nobody waits for: its failure is logged and the list keeps what it shows. */
  private startInBackground(what: string, step: () => Promise<void>): void {
    step().catch((error: unknown) => log.error('vehicle', `${what} failed: ${errorText(error)}`));
  }
}

import { AdBaseController } from '../../../common/ad_base_controller';
import type { MaintenanceBeanDao } from '../../../db_manager/dao/maintenance_bean_dao';
import { DBUtils } from '../../../db_manager/db_utils';
import { storeVehicle } from '../../../db_manager/vehicle_change';
import { VehicleModel } from '../../../model/vehicle_model';
import { errorText, log } from '../../../platform/log';
import { type Navigator, nav } from '../../../platform/nav/navigator';
import type { Route } from '../../../platform/nav/route';
import { AdShowFeed, SavePlayedType } from '../../../public/ad_manager/ad_show_feed';
import { DialogUtil } from '../../../utils/dialog_util';
import { MyDateUtils } from '../../../utils/my_date_utils';
import { MyToast } from '../../../utils/my_toast';
import { UserUtil } from '../../../utils/user_utils';
import { saveFailedToast } from '../save_failed';
import { SaveGate } from '../save_gate';
import { isAnotherVehicle } from '../vehicle_card';

/** What "/editVehicle" gives back after a save. */
export const vehicleUpdatedResult = 'isUpdate';

export interface VehicleInput {
  brand: string;
  number: string;
  distance: string;
  buyDate: string | null;
  maintenanceDate: string | null;
}

const chosen = (date: string | null): boolean => date !== null && date !== '';

/** The question before a save that clears the log of the stored vehicle; `count` null when unknown. */
export function wipeQuestion(count: number | null): { title: string; description: string } {
  const entries = count === null ? '' : `${count}条`;
  return { title: '是否更换车辆？', description: `保存后，原车辆的${entries}维护记录将被清空` };
}

function vehicleOf(input: VehicleInput): VehicleModel {
  const model = new VehicleModel();
  model.brand = input.brand;
  model.number = input.number;
  model.distance = input.distance;
  model.date = input.buyDate;
  model.maintenance = input.maintenanceDate;
  return model;
}

/** The first missing input, as its toast, in screen order; null when all is there. Texts are not trimmed. */
export function vehicleInputProblem(input: VehicleInput): string | null {
  if (input.brand === '') return '请输入车辆品牌';
  if (input.number === '') return '请输入车牌号';
  if (input.distance === '') return '请输入行驶里程';
  if (!chosen(input.buyDate)) return '请选择购买日期';
  if (!chosen(input.maintenanceDate)) return '请选择上次维护日期';
  return null;
}

/** The add-vehicle page: filled from the stored vehicle, saved behind the reward gate. */
export class VehicleEditLogic extends AdBaseController {
  brand = '';
  number = '';
  distance = '';
  /** "yyyy-MM-dd", or null while not chosen. */
  buyDate: string | null = null;
  maintenanceDate: string | null = null;
  private readonly gate = new SaveGate(() => !this.isClosed && !this.route.removed);
  /** The log is being counted for the wipe question: taps wait for it. */
  private asking = false;

  constructor(
    private readonly route: Route,
    private readonly dao: () => MaintenanceBeanDao = () => DBUtils._getInstance().daoMaintenanceBeanDao,
    private readonly navigator: Navigator = nav,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const vehicle = UserUtil.getVehicleModel();
    this.brand = vehicle?.brand ?? '';
    this.number = vehicle?.number ?? '';
    this.distance = vehicle?.distance ?? '';
    this.buyDate = vehicle?.date || null;
    this.maintenanceDate = vehicle?.maintenance || null;
    AdShowFeed.onlyShowInterstitial({ dayShowKey: 'VehicleEditLogic', saveType: SavePlayedType.onlyOnce });
  }

  updateBuyDate(date: Date): void {
    this.buyDate = MyDateUtils.formatYmd(date);
    this.update(['buyDate']);
  }

  updateMaintenanceDate(date: Date): void {
    this.maintenanceDate = MyDateUtils.formatYmd(date);
    this.update(['maintenanceDate']);
  }

  /**
   * The "提交" button: the checks, the rider's yes when the save would clear the log of another
   * vehicle, then the gate, then the save; taps while one is pending are ignored.
   */
  commitVehicle(): void {
    if (this.gate.isPending || this.asking) return;
    const input: VehicleInput = {
      brand: this.brand,
      number: this.number,
      distance: this.distance,
      buyDate: this.buyDate,
      maintenanceDate: this.maintenanceDate,
    };
    const problem = vehicleInputProblem(input);
    if (problem) {
      MyToast.show(problem);
      return;
    }
    const save = () => this.gate.pass(() => this.save(input));
    if (!isAnotherVehicle(UserUtil.getVehicleModel(), vehicleOf(input))) {
      save();
      return;
    }
    this.asking = true;
    void this.logSize().then((count) => {
      this.asking = false;
      if (this.isClosed || this.route.removed) return;
      if (count === 0) {
        save();
        return;
      }
      const { title, description } = wipeQuestion(count);
      DialogUtil.showConfirmDialog(title, save, { description });
    });
  }

  /** How many entries a save of another vehicle clears; null when the log cannot be read. */
  private async logSize(): Promise<number | null> {
    try {
      return await this.dao().count();
    } catch (error) {
      log.error('vehicle', `the log could not be counted: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Stores the vehicle (another one together with the clearing of the old one's log) and closes the
   * page only once the stores said yes.
   */
  private async save(input: VehicleInput): Promise<boolean> {
    const model = vehicleOf(input);
    let stored = false;
    try {
      stored = await storeVehicle(model, this.dao(), isAnotherVehicle(UserUtil.getVehicleModel(), model));
    } catch (error) {
      log.error('vehicle', `the vehicle was not stored: ${errorText(error)}`);
    }
    // A refused write leaves the earlier vehicle (or none) and its log as they were.
    if (!stored) {
      MyToast.show(saveFailedToast);
      return false;
    }
    MyToast.show('保存成功');
    this.navigator.remove(this.route, vehicleUpdatedResult);
    return true;
  }
}

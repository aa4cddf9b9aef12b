import { AdBaseController } from '../../../common/ad_base_controller';
import { VehicleModel } from '../../../model/vehicle_model';
import { errorText, log } from '../../../platform/log';
import { type Navigator, nav } from '../../../platform/nav/navigator';
import type { Route } from '../../../platform/nav/route';
import { AdShowFeed, SavePlayedType } from '../../../public/ad_manager/ad_show_feed';
import { MyDateUtils } from '../../../utils/my_date_utils';
import { MyToast } from '../../../utils/my_toast';
import { UserUtil } from '../../../utils/user_utils';
import { saveFailedToast } from '../save_failed';
import { SaveGate } from '../save_gate';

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

  constructor(
    private readonly route: Route,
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

  /** The "提交" button: the checks, then the gate, then the save; taps while one is pending are ignored. */
  commitVehicle(): void {
    if (this.gate.isPending) return;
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
    this.gate.pass(() => this.save(input));
  }

  /** Stores the vehicle and closes the page only once the store said yes. */
  private async save(input: VehicleInput): Promise<boolean> {
    const model = new VehicleModel();
    model.brand = input.brand;
    model.number = input.number;
    model.distance = input.distance;
    model.date = input.buyDate;
    model.maintenance = input.maintenanceDate;
    let stored = false;
    try {
      stored = await UserUtil.saveVehicleModel(model);
    } catch (error) {
      log.error('vehicle', `the vehicle was not stored: ${errorText(error)}`);
    }
    // A refused write leaves the earlier vehicle (or none) readable: the store takes it back.
    if (!stored) {
      MyToast.show(saveFailedToast);
      return false;
    }
    MyToast.show('保存成功');
    this.navigator.remove(this.route, vehicleUpdatedResult);
    return true;
  }
}

import { storeVehicle } from '../../../db_manager/vehicle_change';
import { VehicleModel } from '../../../model/vehicle_model';
import { errorText, log } from '../../../platform/log';
import { DialogUtil } from '../../../utils/dialog_util';
import { UserUtil } from '../../../utils/user_utils';
import { isAnotherVehicle } from '../vehicle_card';
import { type FormRowSpec, VehicleFormLogic } from '../vehicle_form_logic';

/** What "/editVehicle" gives back after a save. */
export const vehicleUpdatedResult = 'isUpdate';

export interface VehicleInput {
  brand: string;
  number: string;
  distance: string;
  buyDate: string | null;
  maintenanceDate: string | null;
}

type TextKey = 'brand' | 'number' | 'distance';
type DateKey = 'buyDate' | 'maintenanceDate';

/** The five rows, in screen order, with the toast each one's check shows. */
export const vehicleEditRows: ReadonlyArray<FormRowSpec<TextKey, DateKey>> = [
  {
    kind: 'text',
    key: 'brand',
    label: '车辆品牌',
    hint: '请输入品牌信息',
    limit: 20,
    missing: '请输入车辆品牌',
  },
  {
    kind: 'text',
    key: 'number',
    label: '车牌号',
    hint: '请输入车牌信息',
    limit: 20,
    missing: '请输入车牌号',
  },
  {
    kind: 'text',
    key: 'distance',
    label: '行驶里程',
    hint: '请输入里程信息',
    limit: 20,
    numeric: true,
    unit: 'km',
    missing: '请输入行驶里程',
  },
  { kind: 'date', key: 'buyDate', label: '购买日期', hint: '请选择购买日期', missing: '请选择购买日期' },
  {
    kind: 'date',
    key: 'maintenanceDate',
    label: '上次维护时间',
    hint: '请选择维护日期',
    missing: '请选择上次维护日期',
  },
];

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

/** The add-vehicle page: filled from the stored vehicle, saved behind the reward gate. */
export class VehicleEditLogic extends VehicleFormLogic<TextKey, DateKey> {
  readonly rows = vehicleEditRows;
  protected readonly interstitialKey = 'VehicleEditLogic';
  brand = '';
  number = '';
  distance = '';
  /** "yyyy-MM-dd", or null while not chosen. */
  buyDate: string | null = null;
  maintenanceDate: string | null = null;
  /** The log is being counted for the wipe question: taps wait for it. */
  private asking = false;

  protected fill(): void {
    const vehicle = UserUtil.getVehicleModel();
    this.brand = vehicle?.brand ?? '';
    this.number = vehicle?.number ?? '';
    this.distance = vehicle?.distance ?? '';
    this.buyDate = vehicle?.date || null;
    this.maintenanceDate = vehicle?.maintenance || null;
  }

  /**
   * The "提交" button: the checks, the rider's yes when the save would clear the log of another
   * vehicle, then the gate, then the save; taps while one is pending are ignored.
   */
  commitVehicle(): void {
    if (this.asking) return;
    this.submit(() =>
      this.ask({
        brand: this.brand,
        number: this.number,
        distance: this.distance,
        buyDate: this.buyDate,
        maintenanceDate: this.maintenanceDate,
      }),
    );
  }

  /** Asks before a save that clears the log of another vehicle, then passes the gate. */
  private ask(input: VehicleInput): void {
    const save = () => this.gate.pass(() => this.save(input));
    if (!isAnotherVehicle(UserUtil.getVehicleModel(), vehicleOf(input))) {
      save();
      return;
    }
    this.asking = true;
    void this.logSize().then((count) => {
      this.asking = false;
      if (!this.isShown) return;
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
    // A refused write leaves the earlier vehicle (or none) and its log as they were.
    return this.store(
      'the vehicle',
      () => storeVehicle(model, this.dao(), isAnotherVehicle(UserUtil.getVehicleModel(), model)),
      '保存成功',
      vehicleUpdatedResult,
    );
  }
}

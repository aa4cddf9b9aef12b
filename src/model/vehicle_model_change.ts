import { type VehicleJson, VehicleModel } from './vehicle_model';

/** The preference key of a change to another vehicle that is not finished yet. */
export const vehicleChangeKey = 'vehicle_change';

/** The JSON object stored under "vehicle_change"; the id is a decimal text, as JSON numbers round. */
export type VehicleChangeJson = {
  vehicle: VehicleJson;
  clearThrough: string;
};

/**
 * A change to another vehicle that clears the old one's log: the new vehicle, and the highest id the
 * log had given when the change was made. Entries up to that id are the old vehicle's; later ones are
 * the new one's and stay, however often the change is finished.
 */
export class VehicleModelChange {
  constructor(
    readonly vehicle: VehicleModel,
    readonly clearThrough: bigint,
  ) {}

  toJson(): VehicleChangeJson {
    return { vehicle: this.vehicle.toJson(), clearThrough: this.clearThrough.toString() };
  }

  /** The change a stored value holds, or null when it holds none that can be read. */
  static tryFromJson(value: unknown): VehicleModelChange | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { vehicle, clearThrough } = value as Record<string, unknown>;
    const model = VehicleModel.tryFromJson(vehicle);
    if (!model || typeof clearThrough !== 'string' || !/^-?\d{1,19}$/.test(clearThrough)) return null;
    return new VehicleModelChange(model, BigInt(clearThrough));
  }
}

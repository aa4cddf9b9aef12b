import type { VehicleModel } from '../../model/vehicle_model';

/** The lines of the vehicle card; the plate, brand and purchase lines only while a vehicle is stored. */
export interface VehicleCard {
  title: string;
  plate?: string;
  brand?: string;
  bought?: string;
}

/** What the card shows of the stored vehicle (mileage and last maintenance are not shown). */
export function vehicleCard(vehicle: VehicleModel | null): VehicleCard {
  if (!vehicle) return { title: '暂无车辆信息' };
  return {
    title: '电动自行车',
    plate: vehicle.number ?? '车辆信息',
    brand: vehicle.brand ?? '品牌信息',
    bought: `${vehicle.date ?? ''}购买`,
  };
}

/** A save replaced a stored vehicle with another one: the plate or the brand differs, as typed. */
export function isAnotherVehicle(before: VehicleModel | null, after: VehicleModel | null): boolean {
  if (!before || !after) return false;
  return before.number !== after.number || before.brand !== after.brand;
}

import type { VehicleModel } from '../model/vehicle_model';
import { VehicleModelChange } from '../model/vehicle_model_change';
import { VehicleModelStore } from '../model/vehicle_model_store';
import { errorText, log } from '../platform/log';
import type { MaintenanceBeanDao } from './dao/maintenance_bean_dao';

// The vehicle lives in the preference store and its log in the database file: two stores with no
// shared transaction. A change to another vehicle is therefore first recorded under one key, in one
// write; from then on it stands, and whatever of it a reload cut off is finished at the next open,
// before the log is read. At every moment the rider finds the old vehicle with its log or the new one
// without it.

/**
 * Clears the old vehicle's entries, then stores the new vehicle and drops the record. Answers false,
 * with nothing changed but the record, when the entries could not be cleared.
 */
async function carryOut(change: VehicleModelChange, dao: MaintenanceBeanDao): Promise<boolean> {
  try {
    await dao.clearThrough(change.clearThrough);
  } catch (error) {
    log.error('vehicle', `the old vehicle's log could not be cleared: ${errorText(error)}`);
    return false;
  }
  // Until both are stored the record stands in for them: the next open finishes the change.
  if ((await VehicleModelStore.save(change.vehicle)) && !(await VehicleModelStore.dropChange()))
    log.warn('vehicle', 'the finished vehicle change is still recorded; the next open drops it');
  return true;
}

/**
 * Finishes a change a reload cut off; answers false when it could not (it stays recorded). Entries
 * added after the change are kept, however often this runs.
 */
export async function finishVehicleChange(dao: MaintenanceBeanDao): Promise<boolean> {
  const change = VehicleModelStore.pendingChange();
  return change ? carryOut(change, dao) : true;
}

/**
 * Stores the vehicle; with `clearsLog` (another vehicle) together with the clearing of the log, as one
 * step. Answers whether it is stored; a failure leaves the earlier vehicle and its log as they were.
 */
export async function storeVehicle(
  vehicle: VehicleModel,
  dao: MaintenanceBeanDao,
  clearsLog: boolean,
): Promise<boolean> {
  if (!(await finishVehicleChange(dao))) return false;
  if (!clearsLog) return VehicleModelStore.save(vehicle);
  const change = new VehicleModelChange(vehicle, await dao.highestId());
  if (!(await VehicleModelStore.recordChange(change))) return false;
  if (await carryOut(change, dao)) return true;
  // Nothing of the change was stored but the record: without it the old vehicle and log stand.
  if (!(await VehicleModelStore.dropChange()))
    log.error('vehicle', 'the vehicle change stays recorded; the next open finishes it');
  return false;
}

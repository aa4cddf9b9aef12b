import { prefs } from '../platform/prefs/prefs';
import { VehicleModel } from './vehicle_model';
import { VehicleModelChange, vehicleChangeKey } from './vehicle_model_change';

/**
 * Where the rider's vehicle is kept: "vehicle_info", and under "vehicle_change" a change to another
 * vehicle that is not finished yet. A closed preference store reads as nothing and writes nothing.
 */
export const VehicleModelStore = {
  /** Writes the vehicle as "vehicle_info"; true once stored, false when the store is closed or refused. */
  save(model: VehicleModel): Promise<boolean> {
    return prefs.isOpen ? prefs.set('vehicle_info', model.toJson()) : Promise.resolve(false);
  },

  /**
   * The stored vehicle; a value that does not decode reads as none. A change to another vehicle that a
   * reload cut off already counts: it is finished before the log is read.
   */
  read(): VehicleModel | null {
    if (!prefs.isOpen) return null;
    return VehicleModelStore.pendingChange()?.vehicle ?? VehicleModel.tryFromJson(prefs.get('vehicle_info'));
  },

  pendingChange(): VehicleModelChange | null {
    return prefs.isOpen ? VehicleModelChange.tryFromJson(prefs.get(vehicleChangeKey)) : null;
  },

  /** Records the change in one write, before either store is touched; true once stored. */
  recordChange(change: VehicleModelChange): Promise<boolean> {
    return prefs.isOpen ? prefs.set(vehicleChangeKey, change.toJson()) : Promise.resolve(false);
  },

  dropChange(): Promise<boolean> {
    return prefs.isOpen ? prefs.remove(vehicleChangeKey) : Promise.resolve(false);
  },
};

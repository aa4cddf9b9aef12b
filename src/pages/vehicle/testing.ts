// Test helpers of the vehicle log: the simulated host with the ad bridge running, a real sql.js
// database in memory, and the two add pages on routes of the app's navigator.
import { vi } from 'vitest';
import { adEvent, settle, startBridge, startTestHost, type TestHost } from '../../adbridge/testing';
import type { MaintenanceBeanDao } from '../../db_manager/dao/maintenance_bean_dao';
import { DBUtils } from '../../db_manager/db_utils';
import { nodeEngine } from '../../db_manager/engine/node_engine';
import { TestStore } from '../../db_manager/testing/test_store';
import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { MyToast } from '../../utils/my_toast';
import { UserUtil } from '../../utils/user_utils';
import { VehicleEditLogic } from './edit/vehicle_edit_logic';
import { VehicleMaintenanceLogic } from './maintenance/vehicle_maintenance_logic';

export interface VehicleTest extends TestHost {
  db: TestStore;
  dao: MaintenanceBeanDao;
  toasts: string[];
  /** The add page on top, once its route is built. */
  editPage(): VehicleEditLogic;
  maintenancePage(): VehicleMaintenanceLogic;
  /** The host's events about the last reward video. */
  closeReward(): void;
  invalidReward(): void;
  rewardRequests(): number;
  /** Makes the stored user-centre record say VIP. */
  beVip(): void;
}

/** A fresh app state: nothing stored but `stored`, an empty log, the ad bridge running, no VIP. */
export async function startVehicleTest(stored: Record<string, string> = {}): Promise<VehicleTest> {
  const host = await startTestHost(stored);
  // Shows are answered yes and play nothing: each test sends the host's events itself.
  host.host.configure('adbridge', 'showRewardVideoAd', true);
  host.host.configure('adbridge', 'showInterstitialAd', true);
  await startBridge();
  const db = new TestStore();
  const holder = new DBUtils(() => nodeEngine(db));
  await holder.initDB();
  const dao = holder.daoMaintenanceBeanDao;
  nav.setRoutes([
    { name: '/main', page: () => null },
    {
      name: RouteNames.editVehicle,
      page: (route) => {
        container.put(new VehicleEditLogic(route, () => dao));
        return null;
      },
    },
    {
      name: RouteNames.maintenanceVehicle,
      page: (route) => {
        container.put(new VehicleMaintenanceLogic(route, () => dao));
        return null;
      },
    },
  ]);
  void nav.push('/main');
  const toasts: string[] = [];
  vi.spyOn(MyToast, 'show').mockImplementation((text: string) => {
    toasts.push(text);
  });
  const lastReward = () => host.lastRequestId('showRewardVideoAd');
  const emit = (action: string) =>
    host.host.emit('adbridge_event', adEvent('rewardType', action, lastReward()));
  return {
    ...host,
    db,
    dao,
    toasts,
    editPage: () => container.find(VehicleEditLogic),
    maintenancePage: () => container.find(VehicleMaintenanceLogic),
    closeReward: () => {
      emit('onReward');
      emit('onClose');
    },
    invalidReward: () => emit('onInValid'),
    rewardRequests: () => host.methods().filter((method) => method === 'showRewardVideoAd').length,
    beVip: () => {
      vi.spyOn(UserUtil, 'isVip').mockReturnValue(true);
    },
  };
}

/** The routes on the stack, bottom first. */
export const stackNames = (): string[] => nav.stack.map((route) => route.name);

export { settle };

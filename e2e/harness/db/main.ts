import { MaintenanceBean, type MaintenanceBeanFields } from '../../../src/db_manager/bean/maintenance_bean';
import { DBUtils } from '../../../src/db_manager/db_utils';

/** What the durability test drives in the page: the real holder and data-access object. */
export interface DbHarness {
  whenOpen(): Promise<void>;
  insert(fields: MaintenanceBeanFields): Promise<void>;
  list(): Promise<MaintenanceBeanFields[]>;
  clear(): Promise<void>;
}

declare global {
  interface Window {
    dbHarness: DbHarness;
  }
}

/** An id as a number where a number holds it exactly, so a test can write it plainly. */
const plainId = (id: bigint | null) => (id !== null && Number.isSafeInteger(Number(id)) ? Number(id) : id);

// As at the app's splash: the open starts at once and nobody waits for it.
const holder = DBUtils._getInstance();
holder.initDB().catch((error: unknown) => console.error('initDB failed', error));
const dao = holder.daoMaintenanceBeanDao;

window.dbHarness = {
  whenOpen: async () => {
    await holder.whenOpen();
  },
  insert: async (fields) => {
    await dao.insert([new MaintenanceBean(fields)]);
  },
  list: async () => (await dao.queryAll()).map((entry) => ({ ...entry, id: plainId(entry.id) })),
  clear: () => dao.clearAll(),
};

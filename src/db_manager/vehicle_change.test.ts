/*
 * Checks that the vehicle in the preferences and its log in the database file change as one,
 * wherever a reload interrupts the change. Both stores are wrapped to take a picture after their
 * writes; a test then starts the app again on one picture and looks at which vehicle and entries
 * come out. `prefs` is shared by the whole module, so every start opens it on a backend of its own
 * before the database is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VehicleModel } from '../model/vehicle_model';
import { memoryPrefsBackend } from '../platform/prefs/backend';
import { prefs } from '../platform/prefs/prefs';
import { UserUtil } from '../utils/user_utils';
import { MaintenanceBean } from './bean/maintenance_bean';
import { DATABASE_FILE_NAME } from './db/schema';
import { DBUtils } from './db_utils';
import { nodeEngine } from './engine/node_engine';
import { TestStore } from './testing/test_store';
import { storeVehicle } from './vehicle_change';

const vehicle = (number: string) => {
  const model = new VehicleModel();
  model.fromJson({ brand: '迅风', number, distance: '1200', date: '2024-05-01', maintenance: '2024-06-01' });
  return model;
};
const oldVehicle = vehicle('沪A12345');
const newVehicle = vehicle('沪B99999');
const entry = (detail: string) =>
  new MaintenanceBean({ maintenanceDate: '2024-06-01', maintenanceType: '日常维护', distance: '30', detail });

/** What both stores durably hold at one moment: the preference texts and the log's file. */
interface Moment {
  prefs: Record<string, string>;
  file: Uint8Array | undefined;
}

/** A preference store and a file store that take a picture of both after every write they store. */
function watchedStores() {
  const moments: Moment[] = [];
  const backend = memoryPrefsBackend({ vehicle_info: JSON.stringify(oldVehicle.toJson()) });
  const db = new TestStore();
  // A picture must not follow later writes: the preference map is copied into a new object, and
  // the store's `read` returns a copy of the bytes.
  const take = async () =>
    moments.push({ prefs: Object.fromEntries(backend.data), file: await db.read(DATABASE_FILE_NAME) });
  // Taken before the methods are replaced, as the wrappers would otherwise call themselves. `call`
  // keeps `backend` as `this`.
  const { set, remove } = backend;
  backend.set = async (key, value) => {
    // The picture comes after the awaited write, so a write that rejects adds no moment.
    await set.call(backend, key, value);
    await take();
  };
  backend.remove = async (key) => {
    await remove.call(backend, key);
    await take();
  };
  const write = db.write.bind(db);
  db.write = async (name, bytes) => {
    await write(name, bytes);
    await take();
  };
  return { backend, db, moments, take };
}

/** The app started again on what the stores held at that moment, as after a reload. */
async function reloadedAt(moment: Moment) {
  const backend = memoryPrefsBackend(moment.prefs);
  // Must precede `initDB`, which finishes a recorded change during the open and needs the
  // preferences for it.
  await prefs.open(backend);
  const db = new TestStore();
  // Without a file the store stays empty, and the open starts from no database.
  if (moment.file) await db.write(DATABASE_FILE_NAME, moment.file);
  const holder = new DBUtils(() => nodeEngine(db));
  await holder.initDB();
  return {
    plate: UserUtil.getVehicleModel()?.number,
    entries: (await holder.daoMaintenanceBeanDao.queryAll()).map((e) => e.detail),
    backend,
  };
}

/** The app running on watched stores, the old vehicle stored with a log of these entries. */
async function startedWith(details: readonly string[]) {
  const stores = watchedStores();
  await prefs.open(stores.backend);
  const holder = new DBUtils(() => nodeEngine(stores.db));
  await holder.initDB();
  const dao = holder.daoMaintenanceBeanDao;
  await dao.insert(details.map(entry));
  return { ...stores, dao };
}

/** A log of five entries under the old vehicle, and the change to the new one run to its end. */
async function changeWatched() {
  const started = await startedWith(['一', '二', '三', '四', '五']);
  // Drops the pictures from the open and the insert, then takes one by hand. Index 0 is thus the
  // state just before the change, and indexes 1 to 4 follow its four writes.
  started.moments.length = 0;
  await started.take();
  return { ...started, stored: await storeVehicle(newVehicle, started.dao, true) };
}

/**
 * The two permitted outcomes. A mix, such as the old plate with an empty log, matches neither.
 */
const oldState = { plate: '沪A12345', entries: ['一', '二', '三', '四', '五'] };
const newState = { plate: '沪B99999', entries: [] };

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a change to another vehicle', () => {
  it('stores the new vehicle with an empty log and leaves no record behind', async () => {
    const { stored, dao, backend, moments } = await changeWatched();
    expect(stored).toBe(true);
    expect(UserUtil.getVehicleModel()?.number).toBe('沪B99999');
    expect(await dao.queryAll()).toEqual([]);
    expect([...backend.data.keys()]).toEqual(['vehicle_info']);
    // The record, the cleared log, the vehicle, the record dropped: one picture before and after each.
    expect(moments).toHaveLength(5);
  });

  // The record's write is the turning point. At index 1 the preferences still name the old vehicle
  // and the file still holds five entries, yet the reload must end in the new state. At index 3
  // the clearing runs a second time, on an already empty log.
  it.each([
    ['before anything was stored', 0, oldState],
    ['after the change was recorded', 1, newState],
    ['after the log was cleared', 2, newState],
    ['after the vehicle was stored', 3, newState],
    ['after the record was dropped', 4, newState],
  ])('cut off by a reload %s: the next open finds one whole state', async (_, at, state) => {
    const { moments } = await changeWatched();
    const moment = moments[at];
    if (!moment) throw new Error(`no moment ${at}`);

    const reloaded = await reloadedAt(moment);

    expect({ plate: reloaded.plate, entries: reloaded.entries }).toEqual(state);
    // Whatever was cut off is finished: nothing is left recorded.
    expect(reloaded.backend.data.has('vehicle_change')).toBe(false);
  });

  it.each([
    ['no vehicle in it', { clearThrough: '5' }],
    ['an id that is no integer', { vehicle: newVehicle.toJson(), clearThrough: '5.5' }],
    ['no object', ['沪B99999']],
  ])('recorded with %s, is not understood: it counts for nothing and is left as it is', async (_, record) => {
    const reloaded = await reloadedAt({
      prefs: { vehicle_info: JSON.stringify(oldVehicle.toJson()), vehicle_change: JSON.stringify(record) },
      file: undefined,
    });
    expect(reloaded.plate).toBe('沪A12345');
    expect(reloaded.backend.data.get('vehicle_change')).toBe(JSON.stringify(record));
  });

  it('finished late, keeps the entries added under the new vehicle', async () => {
    const { dao, ...stores } = await startedWith(['旧的']);
    // The vehicle itself is refused: the record stands in for it.
    const set = stores.backend.set;
    // Only the vehicle's own key is refused, so the record can still be written. `set` is the
    // watching wrapper, which uses `backend` from its closure and can be called without `this`.
    stores.backend.set = (key, value) =>
      key === 'vehicle_info' ? Promise.reject(new Error('disk full')) : set(key, value);
    vi.spyOn(console, 'error').mockImplementation(() => {});

    // True although saving the vehicle failed: the log is cleared and the record remains, which is
    // enough for the change to stand.
    expect(await storeVehicle(newVehicle, dao, true)).toBe(true);
    expect(UserUtil.getVehicleModel()?.number).toBe('沪B99999');
    // The reload clears up to the recorded id once more. This entry survives only if its id lies
    // above that limit, so the id of the deleted entry must not be given out again.
    await dao.insert([entry('新车的第一条')]);
    stores.backend.set = set;

    const reloaded = await reloadedAt({
      prefs: Object.fromEntries(stores.backend.data),
      file: await stores.db.read(DATABASE_FILE_NAME),
    });
    expect(reloaded.plate).toBe('沪B99999');
    expect(reloaded.entries).toEqual(['新车的第一条']);
    expect(JSON.parse(reloaded.backend.data.get('vehicle_info') ?? '{}')).toEqual(newVehicle.toJson());
    expect(reloaded.backend.data.has('vehicle_change')).toBe(false);
  });

  it('whose log cannot be cleared is not stored: the old vehicle keeps its log', async () => {
    const { dao, ...stores } = await startedWith(['旧的']);
    // Set after the first insert, which has to succeed. Only database writes fail from here on;
    // the preferences still accept the record and its removal.
    stores.db.failWrites = () => true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    expect(await storeVehicle(newVehicle, dao, true)).toBe(false);

    expect(UserUtil.getVehicleModel()?.number).toBe('沪A12345');
    // Read through the same connection, so the failed clearing must not show in the open database
    // either.
    expect((await dao.queryAll()).map((e) => e.detail)).toEqual(['旧的']);
    // A record left behind would make the next open carry out the change that was just reported as
    // not stored.
    expect([...stores.backend.data.keys()]).toEqual(['vehicle_info']);
    expect(error).toHaveBeenCalledWith('[vehicle]', expect.stringContaining('could not be cleared'));
  });
});

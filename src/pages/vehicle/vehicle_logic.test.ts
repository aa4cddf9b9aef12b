/*
 * Checks the vehicle card's texts and the tab logic, with real navigation and real SQL on an
 * in-memory store. `beforeEach` rebuilds the shared state `t`; a test then stores its vehicle and
 * entries, and puts a `VehicleLogic` in the container, which starts the first read. Tests that
 * open a page keep the pending `goto...` promise, drive the page or go back, and await the promise
 * afterwards. Results are read from the list, the preferences, the database, the route stack and
 * the recorded toasts. Logs needing special file contents get a `TestStore` of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceBean } from '../../db_manager/bean/maintenance_bean';
import { createTableStatement, DATABASE_FILE_NAME, TABLES } from '../../db_manager/db/schema';
import { DBUtils } from '../../db_manager/db_utils';
import { nodeEngine } from '../../db_manager/engine/node_engine';
import { storeFile } from '../../db_manager/testing/files';
import { TestStore } from '../../db_manager/testing/test_store';
import { VehicleModel } from '../../model/vehicle_model';
import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { prefs } from '../../platform/prefs/prefs';
import { DialogUtil } from '../../utils/dialog_util';
import { UserUtil } from '../../utils/user_utils';
import { settle, stackNames, startVehicleTest, type VehicleTest } from './testing';
import { vehicleCard } from './vehicle_card';
import { logRebuiltToast, VehicleLogic } from './vehicle_logic';

/** The log of a database of its own, opened from `store`. */
function freshDao(store: TestStore) {
  const holder = new DBUtils(() => nodeEngine(store));
  // Not awaited, unlike in `startVehicleTest`: the DAO is handed out while the open may still be
  // under way, so the first read of the tab can meet a database that is still opening.
  void holder.initDB();
  return holder.daoMaintenanceBeanDao;
}

/**
 * Replaced before each test. Closures such as `() => t.dao` look it up when called, so they use
 * the current test's database.
 */
let t: VehicleTest;

/**
 * The shape kept under `vehicle_info` in the preferences, compared there as a plain object. All
 * values are strings, the mileage too.
 */
const stored = {
  brand: '迅风',
  number: '沪A12345',
  distance: '1200',
  date: '2024-05-01',
  maintenance: '2024-06-01',
};

function vehicle(fields: Partial<Record<keyof typeof stored, string | null>>): VehicleModel {
  const model = new VehicleModel();
  model.fromJson(fields);
  return model;
}

/**
 * Entries differ in `detail` alone, so the tests identify rows and their order by it. No id is
 * given here; the tests rely on the one the database assigns.
 */
const entry = (detail: string) =>
  new MaintenanceBean({ maintenanceDate: '2024-06-01', maintenanceType: '日常维护', distance: '30', detail });

/**
 * Store the vehicle and the entries before calling this: `onInit` reads the vehicle once, and the
 * first read of the log is expected to have ended when `settle` returns.
 */
async function openTab(): Promise<VehicleLogic> {
  const logic = container.put(new VehicleLogic(() => t.dao), { permanent: true });
  await settle();
  return logic;
}

beforeEach(async () => {
  t = await startVehicleTest();
});

describe('the vehicle card', () => {
  it.each([
    ['no vehicle', null, { title: '暂无车辆信息' }],
    [
      'all fields',
      vehicle(stored),
      { title: '电动自行车', plate: '沪A12345', brand: '迅风', bought: '2024-05-01购买' },
    ],
    [
      'all absent',
      vehicle({}),
      { title: '电动自行车', plate: '车辆信息', brand: '品牌信息', bought: '购买' },
    ],
  ])('with %s', (_, model, card) => {
    // With every field absent the purchase line is still present: the date becomes an empty text,
    // which leaves just "购买", while plate and brand fall back to their placeholder words.
    expect(vehicleCard(model)).toEqual(card);
  });
});

describe('VehicleLogic', () => {
  it('reads the vehicle and the log, oldest first, when the tab is first shown', async () => {
    await UserUtil.saveVehicleModel(vehicle(stored));
    await t.dao.insert([entry('first'), entry('second')]);
    const logic = await openTab();
    expect(logic.vehicle?.number).toBe('沪A12345');
    expect(logic.maintenanceList.map((e) => e.detail)).toEqual(['first', 'second']);
  });

  // Differs from `stored` in mileage and maintenance date alone. `isAnotherVehicle` compares plate
  // and brand, so this counts as the same vehicle and the log must survive.
  const again = { ...stored, distance: '1500', maintenance: '2024-07-01' };
  // Columns: the vehicle stored before, what is typed (undefined: leave by back), what must be
  // stored after, and whether the log is cleared. The first vehicle keeps the entry already in the
  // log, because with nothing stored before there is no vehicle being replaced.
  it.each([
    ['back', stored, undefined, stored, false],
    ['first vehicle', null, stored, stored, false],
    ['same plate and brand, new mileage', stored, again, again, false],
    ['another plate', stored, { ...stored, number: '沪B99999' }, { ...stored, number: '沪B99999' }, true],
    ['another brand', stored, { ...stored, brand: '疾电' }, { ...stored, brand: '疾电' }, true],
  ])('gotoAddVehicle, %s', async (_, before, typed, after, cleared) => {
    if (before) await UserUtil.saveVehicleModel(vehicle(before));
    await t.dao.insert([entry('kept?')]);
    t.beVip();
    const logic = await openTab();
    const update = vi.fn();
    logic.listen('topVehicle', update);
    // Answers yes at once, so the save runs on without a second step; the number of calls later
    // shows whether the question was asked at all.
    const asked = vi
      .spyOn(DialogUtil, 'showConfirmDialog')
      .mockImplementation((_title, onConfirm) => onConfirm());

    // The promise settles when the pushed page closes, so awaiting it here would hang the test.
    // `settle` lets the route build first, since `editPage()` finds the logic that the route's
    // builder puts in the container.
    const going = logic.gotoAddVehicle();
    await settle();
    const page = t.editPage();
    if (typed) {
      // Writes the fields directly, without `setText` or `pickDate`. The page's names differ from
      // the stored ones: `buyDate` is stored as `date`, `maintenanceDate` as `maintenance`.
      Object.assign(page, { brand: typed.brand, number: typed.number, distance: typed.distance });
      Object.assign(page, { buyDate: typed.date, maintenanceDate: typed.maintenance });
      page.commitVehicle();
    } else {
      nav.back();
    }
    await going;
    // `gotoAddVehicle` starts the reread of a cleared log in the background and does not wait for
    // it, so the list may still hold the old entry when `going` resolves.
    await settle();

    expect(prefs.get('vehicle_info')).toEqual(after);
    expect(vehicleCard(logic.vehicle)).toEqual(vehicleCard(vehicle(after)));
    expect(update).toHaveBeenCalled();
    expect(logic.maintenanceList.length === 0).toBe(cleared);
    expect((await t.dao.queryAll()).length === 0).toBe(cleared);
    expect(asked.mock.calls.length).toBe(cleared ? 1 : 0);
    // A page left by back gives no result, which `String(result)` logs as "undefined"; a save
    // closes the page with "isUpdate".
    expect(console.info).toHaveBeenCalledWith('[vehicle]', `xs, data = ${typed ? 'isUpdate' : 'undefined'}`);
  });

  it.each([
    [5, true],
    [0, false],
  ])('with %i entries, a save of another plate asks first: %s', async (count, asks) => {
    await UserUtil.saveVehicleModel(vehicle(stored));
    if (count > 0) await t.dao.insert(Array.from({ length: count }, (_, n) => entry(`第${n}次`)));
    t.beVip();
    const logic = await openTab();
    const questions: { title: string; description?: string; yes: () => void }[] = [];
    // Keeps the confirm callback without calling it, which stands for "取消". The test decides later
    // whether to run `yes`.
    vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation((title, yes, options) => {
      questions.push({ title, description: options?.description, yes });
    });
    const going = logic.gotoAddVehicle();
    await settle();
    const page = t.editPage();
    page.number = '沪B99999';

    page.commitVehicle();
    await settle();
    if (asks) {
      expect(questions).toEqual([
        {
          title: '是否更换车辆？',
          description: '保存后，原车辆的5条维护记录将被清空',
          yes: expect.any(Function),
        },
      ]);
      // "取消" runs nothing: the page, the vehicle and the log stay as they were.
      expect(stackNames()).toEqual(['/main', RouteNames.editVehicle]);
      expect(prefs.get('vehicle_info')).toEqual(stored);
      expect(await t.dao.count()).toBe(5);
      // A question left unanswered must not block the next save: the second commit asks again, and
      // its answer is `questions[1]`. Without that second question the page would stay open and
      // `await going` would not end.
      page.commitVehicle();
      await settle();
      questions[1]?.yes();
    } else {
      expect(questions).toEqual([]);
    }
    await going;
    await settle();
    expect(prefs.get('vehicle_info')).toMatchObject({ number: '沪B99999' });
    expect(logic.maintenanceList).toEqual([]);
    expect(await t.dao.count()).toBe(0);
  });

  it('refuses "添加记录" without a vehicle and pushes nothing', async () => {
    const logic = await openTab();
    await logic.gotoAddMaintenance();
    expect(t.toasts).toEqual(['请先添加车辆信息']);
    expect(stackNames()).toEqual(['/main']);
  });

  it.each([
    ['saved', true],
    ['left by back', false],
  ])(
    'opens "添加记录" with {maintenance: none} and, once it closes, lists what it added without reading the log again, %s',
    async (_, save) => {
      await UserUtil.saveVehicleModel(vehicle(stored));
      await t.dao.insert([entry('earlier')]);
      t.beVip();
      const logic = await openTab();
      const readAll = vi.spyOn(t.dao, 'queryAll');
      const readNew = vi.spyOn(t.dao, 'queryPage');
      const going = logic.gotoAddMaintenance();
      await settle();
      expect(nav.top?.arguments).toEqual({ maintenance: null });
      const page = t.maintenancePage();
      if (save) {
        Object.assign(page, { maintenanceDate: '2024-06-02', cost: '45', detail: '换胎' });
        await page.saveToDB();
      } else {
        nav.back();
      }
      await going;
      await settle();
      expect(readAll).not.toHaveBeenCalled();
      // "earlier" has id 1 in the fresh database, so the read after closing resumes behind it. A
      // reread of the whole log would pass null here.
      expect(readNew.mock.calls[0]?.[0]).toBe(1n);
      expect(logic.maintenanceList.map((e) => e.detail)).toEqual(save ? ['earlier', '换胎'] : ['earlier']);
    },
  );

  it('reads a long log page by page: the first screen at once, then the rest in order, past unreadable rows', async () => {
    const store = new TestStore();
    await storeFile(store, (db) => {
      for (const table of TABLES) db.exec(createTableStatement(table));
      db.exec('PRAGMA user_version = 1');
      const insert = db.prepare('INSERT INTO MaintenanceBean (maintenanceDate, detail) VALUES (?, ?)');
      // Rows 41 to 350 are unreadable (their date is bytes): more than a whole page.
      for (let n = 1; n <= 800; n += 1)
        insert.run([n > 40 && n <= 350 ? new Uint8Array([1]) : '2024-06-01', `第${n}次`]);
      insert.free();
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dao = freshDao(store);
    const lengths: number[] = [];
    const logic = new VehicleLogic(() => dao);
    // Listens before `container.put`, which starts the first read; otherwise the first page's
    // update could be missed.
    logic.listen('maintenanceList', () => lengths.push(logic.maintenanceList.length));
    container.put(logic, { permanent: true });
    await settle(20);

    // Pages hold 40 rows, then 250. Rows 1–40 list 40; rows 41–290 are all unreadable, so still
    // 40; rows 291–540 add 190 (351–540), giving 230; rows 541–790 give 480; rows 791–800 give
    // 490. The last 490 is the update `onInit` sends once the read has ended. An unreadable page
    // must move the read position on, or the read would stop there.
    expect(lengths).toEqual([40, 40, 230, 480, 490, 490]);
    expect(logic.maintenanceList.map((e) => e.id)).toEqual([
      ...Array.from({ length: 40 }, (_, i) => BigInt(i + 1)),
      ...Array.from({ length: 450 }, (_, i) => BigInt(i + 351)),
    ]);
  });

  it('lists a log holding an id beyond 2^53 once, its ids exact, and the read ends', async () => {
    const store = new TestStore();
    await storeFile(store, (db) => {
      for (const table of TABLES) db.exec(createTableStatement(table));
      db.exec('PRAGMA user_version = 1');
      // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992;
      // ids therefore have to stay bigint from the query to the list.
      db.exec("INSERT INTO MaintenanceBean (id, detail) VALUES (1, '甲'), (9007199254740993, '乙')");
    });
    const logic = container.put(new VehicleLogic(() => freshDao(store)), { permanent: true });

    // Queued behind the read `onInit` began. It starts from an empty list and replaces the earlier
    // result, so each row appears once although the log is read twice.
    await logic.onGetFileList();

    expect(logic.maintenanceList.map((e) => [e.id, e.detail])).toEqual([
      [1n, '甲'],
      [9007199254740993n, '乙'],
    ]);
  });

  it('stops reading at a page that brings no id past the last one', async () => {
    // Each call answers with the same last id. The first page is listed because nothing was read
    // before it; the second has 5 <= 5 and ends the loop before its entry is added.
    const read = vi.spyOn(t.dao, 'queryPage').mockResolvedValue({ entries: [entry('again')], lastId: 5n });

    const logic = await openTab();

    expect(logic.maintenanceList.map((e) => e.detail)).toEqual(['again']);
    expect(read.mock.calls.map(([afterId]) => afterId)).toEqual([null, 5n]);
  });

  it('empties the list as soon as the delete is stored, reading nothing', async () => {
    await t.dao.insert([entry('one'), entry('two')]);
    const logic = await openTab();
    const readAll = vi.spyOn(t.dao, 'queryAll');
    await logic.deleteAll();
    expect(logic.maintenanceList).toEqual([]);
    expect(readAll).not.toHaveBeenCalled();
    expect(await t.dao.queryAll()).toEqual([]);
  });

  it('shows the empty state only once the first read has ended', async () => {
    const release = t.db.holdReads();
    const logic = container.put(new VehicleLogic(() => freshDao(t.db)), { permanent: true });
    await settle();
    expect(logic.isLoaded).toBe(false);
    release();
    await settle();
    expect(logic.isLoaded).toBe(true);
  });

  it('tells the rider once that a damaged log file was set aside and rebuilt', async () => {
    const store = new TestStore();
    store.putRaw(DATABASE_FILE_NAME, 'not a database');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dao = freshDao(store);
    const logic = container.put(new VehicleLogic(() => dao), { permanent: true });
    await settle();
    // The second read must not repeat the toast: the notice is taken in `onInit`, after the first
    // read, and not in `onGetFileList`.
    await logic.onGetFileList();
    expect(t.toasts).toEqual([logRebuiltToast]);
    expect(logic.maintenanceList).toEqual([]);
  });

  it('reads nothing when the tab is shown again', async () => {
    const logic = await openTab();
    const read = vi.spyOn(t.dao, 'queryAll');
    const rebuild = vi.fn();
    // A full read updates this id even when the log is empty, so a silent listener shows that no
    // such read took place.
    logic.listen('maintenanceList', rebuild);
    // Showing the tab again builds nothing anew: the page and its logic are kept.
    expect(container.put(new VehicleLogic(() => t.dao), { permanent: true })).toBe(logic);
    await settle();
    expect(read).not.toHaveBeenCalled();
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('opens one page for a double tap', async () => {
    await UserUtil.saveVehicleModel(vehicle(stored));
    const logic = await openTab();
    // `openOnce` sets its flag before its first await, so the second and third calls, made in the
    // same task, already find a page open and are skipped.
    void logic.gotoAddMaintenance();
    void logic.gotoAddMaintenance();
    void logic.gotoAddVehicle();
    await settle();
    expect(stackNames()).toEqual(['/main', '/maintenanceVehicle']);
  });

  it('logs a failed reload and keeps what the list shows', async () => {
    await UserUtil.saveVehicleModel(vehicle(stored));
    await t.dao.insert([entry('shown')]);
    const logic = await openTab();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set after `openTab`, so the first read succeeds and just the one after the page closes
    // fails. The rejection comes before `readFrom` assigns the list, which is why "shown" stays.
    vi.spyOn(t.dao, 'queryPage').mockRejectedValue(new Error('disk gone'));

    const going = logic.gotoAddMaintenance();
    await settle();
    nav.back();
    await going;
    await settle();

    expect(logic.maintenanceList.map((e) => e.detail)).toEqual(['shown']);
    expect(error).toHaveBeenCalledWith('[vehicle]', 'reading the log failed: disk gone');
  });
});

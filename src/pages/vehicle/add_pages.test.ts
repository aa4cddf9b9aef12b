/*
 * Drives the add-vehicle and add-maintenance pages from outside and checks what comes of it:
 * toasts, the route stack, saved data and ad requests. A kit from `pageKit` hides how the two
 * pages differ, so the reward-gate tests run once for each; the later blocks cover what belongs to
 * one page alone. The usual path is open, fill, submit, then `settle()`, because a submit returns
 * before its save is done. The shared `t` is started anew before each test, and the host and store
 * faults are set through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceBean } from '../../db_manager/bean/maintenance_bean';
import { VehicleModel } from '../../model/vehicle_model';
import { VehicleModelStore } from '../../model/vehicle_model_store';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { prefs } from '../../platform/prefs/prefs';
import { UserUtil } from '../../utils/user_utils';
import type { VehicleEditLogic } from './edit/vehicle_edit_logic';
import type { VehicleMaintenanceLogic } from './maintenance/vehicle_maintenance_logic';
import { settle, stackNames, startVehicleTest, type VehicleTest } from './testing';

/**
 * Tables given to `it.each` are built before the first `beforeEach` has run, so they may reach `t`
 * only from inside functions.
 */
let t: VehicleTest;

beforeEach(async () => {
  t = await startVehicleTest();
});

/**
 * Passes every check of the page. The keys are field names of the edit logic, not of the stored
 * model, which holds the dates as `date` and `maintenance`.
 */
const typedVehicle = {
  brand: '迅风',
  number: '沪A12345',
  distance: '1200',
  buyDate: '2024-05-01',
  maintenanceDate: '2024-06-01',
};
/**
 * Names no type, so a save takes the page's default one; `cost` ends up in the row's `distance`.
 */
const typedEntry = { maintenanceDate: '2024-06-02', cost: '45.5', detail: '换刹车片' };

/** What differs between the two add pages, so each behaviour is written once for both. */
interface PageKit {
  route: string;
  /**
   * The push promise comes wrapped in an object: returned bare from an async function, it would be
   * awaited too, and `open` would not finish until the route closed.
   */
  open(args?: Record<string, unknown>): Promise<{ result: Promise<unknown> }>;
  fill(values?: Record<string, string>): void;
  submit(): void;
  /**
   * Counts calls of the vehicle store's `save`, but stored rows for the maintenance page, so the
   * log must start empty for the number to mean saves.
   */
  saves(): Promise<number>;
  savedToast: string;
  result: unknown;
}

function pageKit(route: string): PageKit {
  const edit = route === RouteNames.editVehicle;
  // Looked up at each call, since opening the route is what creates the logic and a reopened page
  // has a new one.
  const logic = (): VehicleEditLogic | VehicleMaintenanceLogic => (edit ? t.editPage() : t.maintenancePage());
  let vehicleSaves: ReturnType<typeof vi.spyOn> | undefined;
  return {
    route,
    async open(args) {
      // Set before the push, and kept when the same kit opens again, so the count runs on over
      // several openings.
      vehicleSaves ??= vi.spyOn(VehicleModelStore, 'save');
      const result = nav.push(route, args);
      await settle();
      return { result };
    },
    fill(values = edit ? typedVehicle : typedEntry) {
      // Writes the logic's fields directly: the input limits of the rows are not exercised and no
      // update is sent.
      Object.assign(logic(), values);
    },
    submit() {
      const page = logic();
      // Only the edit logic has `commitVehicle`, so this test also narrows the union. The promise
      // of `saveToDB` ends before the insert does, hence no use in awaiting it.
      if ('commitVehicle' in page) page.commitVehicle();
      else void page.saveToDB();
    },
    async saves() {
      return edit ? (vehicleSaves?.mock.calls.length ?? 0) : (await t.dao.queryAll()).length;
    },
    savedToast: edit ? '保存成功' : '添加成功',
    result: edit ? 'isUpdate' : undefined,
  };
}

const kits = [
  ['add-vehicle', RouteNames.editVehicle],
  ['add-maintenance', RouteNames.maintenanceVehicle],
] as const;

describe('the checks of the add pages', () => {
  // Spaces count as input: the checks refuse an empty text, not a blank one, so this vehicle is
  // saved.
  const blanks = {
    brand: ' ',
    number: '  ',
    distance: ' ',
    buyDate: '2024-05-01',
    maintenanceDate: '2024-06-01',
  };
  // Each refused vehicle row gets one field further in screen order than the row before it, so the
  // toast shows which check stops first. With `brand` alone typed, for example, the number, the
  // distance and both dates are missing, yet only the number is asked for.
  it.each([
    [RouteNames.editVehicle, {}, '请输入车辆品牌'],
    [RouteNames.editVehicle, { brand: '迅风' }, '请输入车牌号'],
    [RouteNames.editVehicle, { brand: '迅风', number: '沪A1' }, '请输入行驶里程'],
    [RouteNames.editVehicle, { brand: '迅风', number: '沪A1', distance: '5' }, '请选择购买日期'],
    [RouteNames.editVehicle, { ...typedVehicle, maintenanceDate: '' }, '请选择上次维护日期'],
    [RouteNames.editVehicle, blanks, '保存成功'],
    [RouteNames.maintenanceVehicle, {}, '请选择维护日期'],
    [RouteNames.maintenanceVehicle, { maintenanceDate: '2024-06-02' }, '请输入维护费用'],
    [RouteNames.maintenanceVehicle, { maintenanceDate: '2024-06-02', cost: '9' }, '请输入维护详情'],
    [RouteNames.maintenanceVehicle, { maintenanceDate: '2024-06-02', cost: ' ', detail: '  ' }, '添加成功'],
  ])('%s with %j shows only %s', async (route, values, shown) => {
    // A VIP meets no video, so a passed check leads straight to the save and one `settle()` is
    // enough.
    t.beVip();
    const kit = pageKit(route);
    await kit.open();
    kit.fill(values);
    kit.submit();
    await settle();
    // Compares the whole list, so a second toast from a later check would fail here.
    expect(t.toasts).toEqual([shown]);
    const passed = shown === kit.savedToast;
    expect(await kit.saves()).toBe(passed ? 1 : 0);
    expect(stackNames()).toEqual(passed ? ['/main'] : ['/main', route]);
  });

  it('stores blanks as typed', async () => {
    t.beVip();
    const vehicle = pageKit(RouteNames.editVehicle);
    await vehicle.open();
    vehicle.fill({ ...typedVehicle, brand: ' ', number: ' 沪A 1 ' });
    vehicle.submit();
    const entry = pageKit(RouteNames.maintenanceVehicle);
    await entry.open();
    entry.fill({ ...typedEntry, cost: ' ', detail: '  ' });
    entry.submit();
    await settle();
    expect(UserUtil.getVehicleModel()).toMatchObject({ brand: ' ', number: ' 沪A 1 ' });
    // `distance` is where the row keeps the typed cost; the blank one must come back untrimmed.
    expect(await t.dao.queryAll()).toMatchObject([{ distance: ' ', detail: '  ' }]);
  });
});

describe.each(kits)('the reward gate of the %s page', (_, route) => {
  let kit: PageKit;
  beforeEach(() => {
    kit = pageKit(route);
  });

  it('saves nothing before the close of its own video, then saves and closes its route with the result', async () => {
    const { result } = await kit.open();
    kit.fill();
    kit.submit();
    await settle();
    // A close with a foreign request id must leave the gate waiting, though its action and ad type
    // fit.
    t.host.emit('adbridge_event', {
      action: 'onClose',
      adUUID: 'another-request',
      adType: 'rewardType',
      argument: {},
    });
    await settle();
    expect(t.rewardRequests()).toBe(1);
    expect(await kit.saves()).toBe(0);

    t.closeReward();
    await settle();
    expect(await kit.saves()).toBe(1);
    expect(t.toasts).toEqual([kit.savedToast]);
    expect(stackNames()).toEqual(['/main']);
    // The vehicle page hands `isUpdate` to whoever pushed it; the maintenance page closes without
    // a value.
    await expect(result).resolves.toBe(kit.result);
  });

  it('saves once when the host cannot show the video, as if it had closed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await kit.open();
    kit.fill();
    // Has to be set before the submit, which is what sends the request.
    t.host.configure('adbridge', 'showRewardVideoAd', false);
    kit.submit();
    await settle();
    // A real SDK may still send a close after a failure: it must not save again.
    t.closeReward();
    await settle();
    expect(await kit.saves()).toBe(1);
    expect(stackNames()).toEqual(['/main']);
  });

  // `before` runs ahead of the submit and `after` once the video was asked for, so a case can fail
  // at either point; this one fails after the request.
  it.each([['is reported invalid and closed after that', () => {}, () => t.invalidReward()]])(
    'stores nothing when the video %s, keeps the page and lets the rider try again',
    async (_, before, after) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await kit.open();
      kit.fill();
      before();
      kit.submit();
      await settle();
      after();
      // A real SDK may still send a close after a failure: it must not save.
      t.closeReward();
      await settle();
      expect(await kit.saves()).toBe(0);
      expect(t.toasts).toEqual([]);
      expect(stackNames()).toEqual(['/main', route]);

      t.host.configure('adbridge', 'showRewardVideoAd', true);
      // Works only if the failed attempt has ended the pending state; otherwise this tap would be
      // ignored and the request count would stay at 1.
      kit.submit();
      await settle();
      expect(t.rewardRequests()).toBe(2);
      t.closeReward();
      await settle();
      expect(await kit.saves()).toBe(1);
    },
  );

  it('saves at once for a VIP, with no video', async () => {
    t.beVip();
    await kit.open();
    kit.fill();
    kit.submit();
    await settle();
    expect(await kit.saves()).toBe(1);
    expect(t.rewardRequests()).toBe(0);
  });

  it('gives one save and one closed route for a double tap and a repeated close', async () => {
    await kit.open();
    kit.fill();
    kit.submit();
    // Falls while the first submit is still pending, so it must not ask for a second video.
    kit.submit();
    await settle();
    // A route opened over the page while the video ran stays.
    void nav.push('/main');
    t.closeReward();
    t.closeReward();
    kit.submit();
    await settle();
    expect(t.rewardRequests()).toBe(1);
    expect(await kit.saves()).toBe(1);
    expect(t.toasts).toEqual([kit.savedToast]);
    expect(stackNames()).toEqual(['/main', '/main']);
  });

  it('does nothing on a close that comes after the page was left', async () => {
    await kit.open();
    kit.fill();
    kit.submit();
    await settle();
    // Leaving comes before the close here, so the waiting save must be dropped along with its
    // page.
    nav.back();
    t.closeReward();
    await settle();
    expect(await kit.saves()).toBe(0);
    expect(t.toasts).toEqual([]);
    expect(stackNames()).toEqual(['/main']);
  });

  it('asks for its once-only interstitial until one was closed, and never for a VIP', async () => {
    // The ending equals the logic's `interstitialKey`, which gives each page its own mark.
    const key =
      `key_has_played_${route === RouteNames.editVehicle ? 'VehicleEditLogic' : 'VehicleMaintenanceLogic'}` as const;
    // Counts from the start of the test, so an opening that asks for no ad leaves the number as it
    // was.
    const asked = () => t.methods().filter((method) => method === 'showInterstitialAd').length;
    await kit.open();
    expect(asked()).toBe(1);
    nav.back();
    await kit.open();
    expect(asked()).toBe(2);
    // Asking alone sets no mark; only the close below does, which is why the second opening asked
    // again.
    expect(prefs.get(key)).toBeUndefined();
    t.host.emit('adbridge_event', {
      action: 'onClose',
      adUUID: t.lastRequestId('showInterstitialAd'),
      adType: 'interstitialType',
      argument: {},
    });
    await settle();
    expect(prefs.get(key)).toBe('1');
    nav.back();
    await kit.open();
    expect(asked()).toBe(2);

    // With the mark gone, VIP is the only reason left for not asking.
    await prefs.remove(key);
    t.beVip();
    nav.back();
    await kit.open();
    expect(asked()).toBe(2);
  });
});

describe('the add-vehicle page', () => {
  it('opens filled from the stored vehicle, or empty with the date hints', async () => {
    const kit = pageKit(RouteNames.editVehicle);
    await kit.open();
    expect(t.editPage()).toMatchObject({
      brand: '',
      number: '',
      distance: '',
      buyDate: null,
      maintenanceDate: null,
    });
    nav.back();
    const model = new VehicleModel();
    model.fromJson({
      brand: '迅风',
      number: '沪A12345',
      distance: '1200',
      date: '2024-05-01',
      maintenance: null,
    });
    await UserUtil.saveVehicleModel(model);
    await kit.open();
    // The stored `date` fills `buyDate`, and a null `maintenance` stays null so that the row shows
    // its hint.
    expect(t.editPage()).toMatchObject({ ...typedVehicle, maintenanceDate: null });
  });

  it('stores the vehicle as exactly this JSON text', async () => {
    t.beVip();
    const kit = pageKit(RouteNames.editVehicle);
    await kit.open();
    kit.fill();
    kit.submit();
    await settle();
    // Compared as text, so both the key names and their order are fixed.
    expect(t.store.data.get('vehicle_info')).toBe(
      '{"brand":"迅风","number":"沪A12345","distance":"1200","date":"2024-05-01","maintenance":"2024-06-01"}',
    );
  });

  it.each([
    ['no vehicle', undefined],
    [
      'the earlier vehicle',
      { brand: '旧牌', number: '沪C1', distance: '1', date: '2020-01-01', maintenance: '2020-02-01' },
    ],
  ])(
    'on a refused store shows the failure, keeps the page and its input, and reads %s',
    async (_, earlier) => {
      // Stored while writes still work. The log is empty, so its count is 0 and replacing this
      // vehicle brings up no question.
      if (earlier) await prefs.set('vehicle_info', earlier);
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      t.beVip();
      const kit = pageKit(RouteNames.editVehicle);
      const { result } = await kit.open();
      kit.fill();
      t.store.failWrites = true;
      kit.submit();
      await settle();
      expect(t.toasts).toEqual(['保存失败，请稍后再试']);
      expect(stackNames()).toEqual(['/main', RouteNames.editVehicle]);
      expect(t.editPage()).toMatchObject(typedVehicle);
      // The refused vehicle must not linger in what `prefs` reads either: it gives the earlier
      // one, or undefined.
      expect(prefs.get('vehicle_info')).toEqual(earlier);
      // Another vehicle is first recorded as a change, then stored.
      expect(error).toHaveBeenCalledWith(
        '[prefs]',
        expect.stringMatching(/"vehicle_(info|change)" was not stored/),
      );

      t.store.failWrites = false;
      kit.submit();
      await settle();
      expect(t.toasts.at(-1)).toBe('保存成功');
      // The same push promise is still open after the refusal and resolves only with the
      // successful retry.
      await expect(result).resolves.toBe('isUpdate');
    },
  );
});

describe('the add-maintenance page', () => {
  const given = new MaintenanceBean({
    id: 1,
    maintenanceDate: '2024-06-02',
    maintenanceType: '紧急修理',
    distance: '80',
    detail: '换胎',
  });

  // `distance` '80' of the given entry appears as the cost. A missing map and a null entry both
  // give the defaults.
  it.each([
    [
      'no argument map',
      undefined,
      { maintenanceType: '日常维护', maintenanceDate: null, cost: '', detail: '' },
    ],
    [
      '{maintenance: none}',
      { maintenance: null },
      { maintenanceType: '日常维护', maintenanceDate: null, cost: '', detail: '' },
    ],
    [
      'a given entry',
      { maintenance: given },
      { maintenanceType: '紧急修理', maintenanceDate: '2024-06-02', cost: '80', detail: '换胎' },
    ],
  ])('opens with %s', async (_, args, shown) => {
    await pageKit(RouteNames.maintenanceVehicle).open(args);
    expect(t.maintenancePage()).toMatchObject({ ...shown, isShowDropDown: false });
  });

  it('filled from a given entry, inserts a new row and leaves the old one', async () => {
    await t.dao.insert([given]);
    t.beVip();
    const kit = pageKit(RouteNames.maintenanceVehicle);
    await kit.open({ maintenance: given });
    kit.submit();
    await settle();
    // The copy equals the given entry in all but its id: row 1 stays and the new row gets 2.
    expect(await t.dao.queryAll()).toEqual([given, new MaintenanceBean({ ...given, id: 2 })]);
  });

  it.each([
    [
      'the insert fails',
      () => {
        t.db.failWrites = () => true;
      },
    ],
    [
      'the new row does not read back',
      () => {
        vi.spyOn(t.dao, 'queryById').mockResolvedValue(null);
      },
    ],
    [
      'the new row reads back changed',
      () => {
        vi.spyOn(t.dao, 'queryById').mockResolvedValue(new MaintenanceBean({ id: 1, detail: '别的' }));
      },
    ],
  ])('shows the failure and keeps the page and its input when %s', async (_, fault) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.beVip();
    const kit = pageKit(RouteNames.maintenanceVehicle);
    await kit.open();
    kit.fill();
    // Comes after the opening, so that the fault meets only the save. In the two read-back cases
    // the insert itself succeeds, yet the page must still report a failure.
    fault();
    kit.submit();
    await settle();
    expect(t.toasts).toEqual(['保存失败，请稍后再试']);
    expect(stackNames()).toEqual(['/main', RouteNames.maintenanceVehicle]);
    expect(t.maintenancePage()).toMatchObject(typedEntry);
    expect(error).toHaveBeenCalledWith(
      '[vehicle]',
      expect.stringContaining('the maintenance entry was not stored'),
    );
  });

  it('sets the type from the drop-down and closes it; a tap elsewhere closes it unchanged', async () => {
    await pageKit(RouteNames.maintenanceVehicle).open();
    const page = t.maintenancePage();
    const rebuilt = vi.fn();
    page.listen('maintenanceType', rebuilt);
    page.showDropDown(true);
    page.updateMaintenanceType('其他维护');
    expect(page).toMatchObject({ maintenanceType: '其他维护', isShowDropDown: false });
    // Opening the list sends only `showDropDown`, so the one call comes from the choice.
    expect(rebuilt).toHaveBeenCalledOnce();
    page.showDropDown(true);
    page.showDropDown(false);
    expect(page).toMatchObject({ maintenanceType: '其他维护', isShowDropDown: false });
  });
});

describe('picked dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('come out as the local day, zero-padded, at 07:00 in Shanghai', async () => {
    process.env.TZ = 'Asia/Shanghai';
    // Months count from 0, so this is 7 March. Shanghai is 8 hours ahead of UTC, which makes 07:00
    // there 23:00 on 6 March in UTC; the next check makes sure the two days really differ.
    const picked = new Date(2024, 2, 7, 7, 0, 0);
    expect(picked.toISOString().slice(0, 10)).toBe('2024-03-06');
    await pageKit(RouteNames.editVehicle).open();
    t.editPage().pickDate('buyDate', picked);
    // In UTC this moment is still 31 December 2023, so a date taken from UTC would be wrong in its
    // year too.
    t.editPage().pickDate('maintenanceDate', new Date(2024, 0, 1, 7, 0, 0));
    expect(t.editPage()).toMatchObject({ buyDate: '2024-03-07', maintenanceDate: '2024-01-01' });
    await pageKit(RouteNames.maintenanceVehicle).open();
    t.maintenancePage().pickDate('maintenanceDate', picked);
    expect(t.maintenancePage().maintenanceDate).toBe('2024-03-07');
  });
});

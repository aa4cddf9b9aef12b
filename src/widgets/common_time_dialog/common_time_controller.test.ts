/*
 * Drives a real CommonTimeController on a faked clock and checks which values its wheels offer,
 * where they are told to roll, and which date comes out. A shared helper builds the picker,
 * records the moves its wheels are asked to make, and lets a test settle a wheel by value or by
 * raw position. The controller takes its start date from the clock, so a test that needs another
 * day must set the clock before building the picker. Rolls wait on a timer, so they are recorded
 * only once a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonTimeController } from './common_time_controller';
import type { CommonTimeModel, TimeKey } from './common_time_model';
import type { WheelMove } from './wheel_controller';

// Opened on 9 May 2026 at 13:45:07 local time.
const opened = new Date(2026, 4, 9, 13, 45, 7);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(opened);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call gives a fresh picker with its wheels built but not yet rolled. The recorders belong to
 * the wheels of this one generateList() call; a second call would create new wheels that nothing
 * records.
 */
function picker() {
  const controller = new CommonTimeController();
  controller.generateList();
  const column = (key: TimeKey): CommonTimeModel => {
    const found = controller.column(key);
    if (!found) throw new Error(`no ${key} column`);
    return found;
  };
  // Listeners can only be attached after generateList() has created the wheels. No move is missed,
  // because the opening roll is still waiting on the faked timer.
  const moves = new Map<TimeKey, WheelMove[]>();
  for (const model of controller.columns.value) {
    const list: WheelMove[] = [];
    moves.set(model.key, list);
    model.wheelController.onMove((move) => list.push(move));
  }
  /** Lets the wheel of `key` settle at position `index`. */
  const settleAt = (key: TimeKey, index: number) => controller.onWheelSettled(column(key), index);
  /** Lets the wheel of `key` settle on the item of `value`. */
  const settle = (key: TimeKey, value: number) => settleAt(key, value - column(key).min);
  const selection = () => (['yyyy', 'MM', 'dd'] as const).map((key) => column(key).selected.value);
  return { controller, column, moves, settleAt, settle, selection };
}

describe('CommonTimeController wheels', () => {
  it('opens on today with the last twenty years, the twelve months and the days of this month', () => {
    const { controller } = picker();
    expect(controller.formatParts).toEqual(['yyyy', 'MM', 'dd']);
    expect(
      controller.columns.value.map(({ key, unit, min, max, selected }) => [
        key,
        unit,
        min,
        max,
        selected.value,
      ]),
    ).toEqual([
      ['yyyy', '年', 2006, 2026, 2026],
      ['MM', '月', 1, 12, 5],
      ['dd', '日', 1, 31, 9],
    ]);
    // The selection is today from the start, while the wheels themselves still stand at their
    // first item until the delayed roll.
    expect(controller.columns.value.map((model) => model.wheelController.selectedItem)).toEqual([0, 0, 0]);
  });

  it('rolls every wheel from its first item to the selection 100 ms after building, over 300 ms', () => {
    const { moves } = picker();
    vi.advanceTimersByTime(99);
    expect([...moves.values()].flat()).toEqual([]);
    vi.advanceTimersByTime(1);
    // An item is the value less the wheel's minimum: 2026 - 2006 = 20, 5 - 1 = 4, 9 - 1 = 8.
    expect(Object.fromEntries(moves)).toEqual({
      yyyy: [{ item: 20, duration: 300 }],
      MM: [{ item: 4, duration: 300 }],
      dd: [{ item: 8, duration: 300 }],
    });
  });

  it('rolls no wheel of a picker closed before the start delay', () => {
    const { controller, moves } = picker();
    controller.close();
    // Far beyond the 100 ms delay, so a roll still pending after the close would show up in the
    // moves.
    vi.advanceTimersByTime(1000);
    expect([...moves.values()].flat()).toEqual([]);
  });

  // Any day above 28 drops to 28 on a year or month change, even where the new month is longer: 31
  // becomes 28 in December too. A day of 28 or less stays.
  it.each([
    { start: 30, year: 2025, month: 2, days: 28, day: 28 },
    { start: 30, year: 2024, month: 2, days: 29, day: 28 },
    { start: 29, year: 2026, month: 4, days: 30, day: 28 },
    { start: 31, year: 2026, month: 12, days: 31, day: 28 },
    { start: 15, year: 2026, month: 4, days: 30, day: 15 },
    { start: 28, year: 2023, month: 2, days: 28, day: 28 },
  ])(
    'with day $start, choosing $year/$month gives $days days and day $day',
    ({ start, year, month, days, day }) => {
      const { column, moves, settle } = picker();
      // The day settles first so that the month change finds something to pull back. With day 30
      // and 2024/2, February 2026 pulls it to 28; the later change to 2024 raises the maximum to
      // 29 but leaves 28 selected, so only one jump is recorded.
      settle('dd', start);
      settle('MM', month);
      settle('yyyy', year);
      expect(column('dd').max).toBe(days);
      expect(column('dd').selected.value).toBe(day);
      // A pulled-back day moves its wheel at once; a day that stays leaves the wheel alone.
      expect(moves.get('dd')).toEqual(start > 28 ? [{ item: 27, duration: 0 }] : []);
      expect(column('dd').wheelController.selectedItem).toBe(day - 1);
    },
  );

  it('pulls a leap-year 29 February back when the year turns common', () => {
    const { column, settle, selection } = picker();
    // The year goes first: February offers a 29th only once 2024 is selected, and a later year or
    // month change would pull the 29 back.
    settle('yyyy', 2024);
    settle('MM', 2);
    expect(column('dd').max).toBe(29);
    settle('dd', 29);
    settle('yyyy', 2023);
    expect(selection()).toEqual([2023, 2, 28]);
    expect(column('dd').max).toBe(28);
  });

  it('keeps 31 days in a March whose last day daylight saving shortens to 23 hours', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'Europe/London';
    try {
      const { column, settle } = picker();
      // In London the clocks go forward on 31 March 2024, so the month lasts 30 days and 23 hours.
      // A length counted in whole 24-hour days would come out as 30.
      settle('yyyy', 2024);
      settle('MM', 3);
      expect(column('dd').max).toBe(31);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('changes nothing else when only the day changes', () => {
    const { controller, column, moves, settle, selection } = picker();
    const columnsBefore = controller.columns.value;
    settle('dd', 31);
    expect(selection()).toEqual([2026, 5, 31]);
    expect(column('dd').max).toBe(31);
    // Compared by identity: refreshing the days sets a new list, so the same list shows that no
    // refresh ran. That is also why 31 may stay above 28 here.
    expect(controller.columns.value).toBe(columnsBefore);
    expect([...moves.values()].flat()).toEqual([]);
  });

  it('lets a wheel settle on the same year without touching the day', () => {
    const { settle, selection } = picker();
    settle('dd', 31);
    // 2026 is already selected, so the settling ends before the days are refreshed; a refresh
    // would have pulled 31 back to 28.
    settle('yyyy', 2026);
    expect(selection()).toEqual([2026, 5, 31]);
  });

  it('offers no year after this one nor before twenty years ago', () => {
    const { settleAt, selection } = picker();
    // Position 25 would be 2031 and position -3 would be 2003; both are held to the ends of the
    // wheel.
    settleAt('yyyy', 25);
    expect(selection()[0]).toBe(2026);
    settleAt('yyyy', -3);
    expect(selection()[0]).toBe(2006);
  });
});

describe('CommonTimeController result', () => {
  it('gives today with the time of day of creation when the wheels are left alone', () => {
    const { controller } = picker();
    // This moves the faked clock on to 15:15:07 and lets the opening roll run; neither may change
    // the result.
    vi.advanceTimersByTime(90 * 60 * 1000);
    expect(controller.resultSolar).toEqual(opened);
  });

  it('gives the picked date with the time of day of creation', () => {
    const { controller, settle } = picker();
    settle('yyyy', 2020);
    settle('MM', 2);
    settle('dd', 29);
    expect(controller.resultSolar).toEqual(new Date(2020, 1, 29, 13, 45, 7));
  });

  it.each([
    { month: 0, day: 9, result: [2026, 1, 9] },
    { month: 13, day: 9, result: [2026, 12, 9] },
    { month: 5, day: 0, result: [2026, 5, 1] },
    { month: 5, day: 40, result: [2026, 5, 31] },
    // Not 1 May: the date stays in the month the wheels show.
    { month: 4, day: 31, result: [2026, 4, 30] },
  ])('holds month $month and day $day to the calendar', ({ month, day, result }) => {
    const { controller, column } = picker();
    // Written straight into the selection, past the settling code, so no day is pulled back and
    // the day wheel keeps May's 31. Only the limits applied when the result is read are at work:
    // April turns 31 into 30.
    column('MM').selected.value = month;
    column('dd').selected.value = day;
    const [y, m, d] = result as [number, number, number];
    expect(controller.resultSolar).toEqual(new Date(y, m - 1, d, 13, 45, 7));
  });

  it.each([
    { opened: new Date(2026, 4, 9, 13, 45, 7), lunar: '2026-3-23' },
    { opened: new Date(2026, 1, 10, 23, 59, 59), lunar: '2025-12-23' },
    { opened: new Date(2025, 7, 20, 0, 0, 0), lunar: '2025--6-27' },
  ])('opens on $opened (lunar $lunar) through its lunar form', ({ opened: now, lunar }) => {
    vi.setSystemTime(now);
    const controller = new CommonTimeController();
    const base = controller.baseLunar;
    // A leap month is negative, hence the double hyphen in "2025--6-27". 10 February 2026 falls
    // before the lunar new year and so still belongs to lunar 2025.
    expect(`${base.year}-${base.month}-${base.day}`).toBe(lunar);
    controller.generateList();
    const selected = controller.columns.value.map((model) => model.selected.value);
    expect(selected).toEqual([now.getFullYear(), now.getMonth() + 1, now.getDate()]);
    expect(controller.resultSolar).toEqual(now);
  });
});

describe('CommonTimeController on a clock outside the lunar table (1900 to 2100)', () => {
  // The supported days run from 31 January 1900 to 28 January 2101. The rows take a clock far
  // outside and one day outside at each end, and the last supported day itself.
  it.each([
    { clock: new Date(1850, 5, 15, 8, 30, 0), opens: [1900, 1, 31], years: [1880, 1900] },
    { clock: new Date(1900, 0, 30, 8, 30, 0), opens: [1900, 1, 31], years: [1880, 1900] },
    { clock: new Date(2101, 0, 28, 8, 30, 0), opens: [2101, 1, 28], years: [2081, 2101] },
    { clock: new Date(2101, 0, 29, 8, 30, 0), opens: [2101, 1, 28], years: [2081, 2101] },
    { clock: new Date(2150, 5, 15, 8, 30, 0), opens: [2101, 1, 28], years: [2081, 2101] },
  ])('opens on the nearest supported day, $opens, for a clock at $clock', ({ clock, opens, years }) => {
    vi.setSystemTime(clock);
    const { controller, column, settle, selection } = picker();
    expect(selection()).toEqual(opens);
    expect([column('yyyy').min, column('yyyy').max]).toEqual(years);
    const [y, m, d] = opens as [number, number, number];
    expect(controller.resultSolar).toEqual(new Date(y, m - 1, d, 8, 30, 0));
    // Every year of its wheel can be picked, the first included.
    settle('yyyy', years[0] as number);
    // The day ends at 28 in each row: an opening 31 is pulled back by the year change, and an
    // opening 28 stays. 1880 lies before the lunar table, yet works because the result is built
    // from the wheels' solar values alone.
    settle('MM', 2);
    expect(controller.resultSolar).toEqual(new Date(years[0] as number, 1, 28, 8, 30, 0));
  });
});

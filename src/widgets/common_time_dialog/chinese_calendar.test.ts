/*
 * Checks the two calendar conversions against the lunar-typescript library and against fixed
 * dates. Two tests walk long ranges, gather the disagreements as text and expect an empty list at
 * the end, so one run shows the whole pattern of a wrong table entry. The remaining tests pin the
 * borders: leap months, the lunar new year, and dates that must throw instead of giving a nearby
 * day.
 */
import { Lunar, LunarYear, Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { type CalendarDateTime, lunarFromSolar, solarFromLunar } from './chinese_calendar';

const dayMs = 86_400_000;
/**
 * An arbitrary time of day, spread into the inputs; the conversions must carry it through
 * untouched.
 */
const time = { hour: 13, minute: 45, second: 7 };

/**
 * Leaves out the time of day, since the reference side has none to compare.
 */
function sameDay(date: CalendarDateTime, day: { year: number; month: number; day: number }): boolean {
  return date.year === day.year && date.month === day.month && date.day === day.day;
}

/** Every solar day from `first` to `last` (inclusive), as year, month and day. */
function* days(first: readonly [number, number, number], last: readonly [number, number, number]) {
  const end = Date.UTC(last[0], last[1] - 1, last[2]);
  // UTC has no daylight saving, so adding 24 hours always lands on the next midnight; local dates
  // could skip or repeat a day.
  for (let at = Date.UTC(first[0], first[1] - 1, first[2]); at <= end; at += dayMs) {
    const date = new Date(at);
    yield [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()] as const;
  }
}

describe('chinese calendar', () => {
  it("agrees with the reference calendar on every day of the picker's range, both ways", () => {
    // The same span as the year wheel, whose range is this year minus 20 up to this year, so the
    // days tested move along with the clock.
    const thisYear = new Date().getFullYear();
    const misses: string[] = [];
    for (const [year, month, day] of days([thisYear - 20, 1, 1], [thisYear, 12, 31])) {
      const reference = Solar.fromYmd(year, month, day).getLunar();
      const expected = { year: reference.getYear(), month: reference.getMonth(), day: reference.getDay() };
      const lunar = lunarFromSolar({ year, month, day, ...time });
      if (lunar.year !== expected.year || lunar.month !== expected.month || lunar.day !== expected.day) {
        misses.push(`${year}-${month}-${day} → lunar ${lunar.year}-${lunar.month}-${lunar.day}`);
      }
      // Starts from the reference's lunar date and not from `lunar`, so a miss in one direction
      // cannot cause or hide one in the other.
      const back = Lunar.fromYmd(expected.year, expected.month, expected.day).getSolar();
      const solar = solarFromLunar({ ...expected, ...time });
      if (solar.year !== back.getYear() || solar.month !== back.getMonth() || solar.day !== back.getDay()) {
        misses.push(
          `lunar ${expected.year}-${expected.month}-${expected.day} → ${solar.year}-${solar.month}-${solar.day}`,
        );
      }
    }
    expect(misses).toEqual([]);
  });

  // Cheaper than a day-by-day walk through the reference: its months give every day of the table.
  it('agrees with the reference calendar on every month of the table, 1900 to 2100', () => {
    const misses: string[] = [];
    for (let year = 1900; year <= 2100; year++) {
      for (const month of LunarYear.fromYear(year).getMonthsInYear()) {
        const first = Solar.fromJulianDay(month.getFirstJulianDay());
        const start = Date.UTC(first.getYear(), first.getMonth() - 1, first.getDay());
        for (let day = 1; day <= month.getDayCount(); day++) {
          // Day 1 is the month's first day itself, hence `day - 1`: in the month starting on 17
          // February 2026, day 3 is 17 + 2, the 19th.
          const date = new Date(start + (day - 1) * dayMs);
          const solarDay = {
            year: date.getUTCFullYear(),
            month: date.getUTCMonth() + 1,
            day: date.getUTCDate(),
          };
          // `year` is the lunar year and may differ from the solar one: 16 February 2026 is still
          // day 29 of month 12 of 2025.
          const lunarDay = { year, month: month.getMonth(), day };
          if (!sameDay(lunarFromSolar({ ...solarDay, ...time }), lunarDay))
            misses.push(`to lunar ${JSON.stringify(lunarDay)}`);
          if (!sameDay(solarFromLunar({ ...lunarDay, ...time }), solarDay))
            misses.push(`to solar ${JSON.stringify(lunarDay)}`);
        }
      }
    }
    expect(misses).toEqual([]);
  });

  // In 2025 month 6 has 30 days and the leap month follows it, so 24 July is 6-30 and 25 July is
  // -6-1; 20 August, 26 days later, is -6-27.
  it.each([
    // A leap month, and the month of the same number before it.
    { solar: [2025, 8, 20], lunar: [2025, -6, 27] },
    { solar: [2025, 7, 24], lunar: [2025, 6, 30] },
    { solar: [2025, 7, 25], lunar: [2025, -6, 1] },
    // The lunar new year; the day before it still in the year before.
    { solar: [2026, 2, 17], lunar: [2026, 1, 1] },
    { solar: [2026, 2, 16], lunar: [2025, 12, 29] },
  ])('takes $solar to $lunar and back, keeping the time of day', ({ solar, lunar }) => {
    const [year, month, day] = solar as [number, number, number];
    const [lunarYear, lunarMonth, lunarDay] = lunar as [number, number, number];
    const expected = { year: lunarYear, month: lunarMonth, day: lunarDay, ...time };
    expect(lunarFromSolar({ year, month, day, ...time })).toEqual(expected);
    expect(solarFromLunar(expected)).toEqual({ year, month, day, ...time });
  });

  // These fail at different steps: month -6 and month 13 get no index, day 30 exceeds a length of
  // 29, day 0 is below 1, and 1899 and 2101 have no table entry.
  it.each([
    { name: 'a leap month the year does not have', lunar: [2026, -6, 1] },
    { name: 'a 30th day in a month of 29', lunar: [2023, 1, 30] },
    { name: 'day 0', lunar: [2026, 3, 0] },
    { name: 'month 13', lunar: [2026, 13, 1] },
    { name: 'a year before the table', lunar: [1899, 6, 1] },
    { name: 'a year after the table', lunar: [2101, 6, 1] },
  ])('refuses $name', ({ lunar }) => {
    const [year, month, day] = lunar as [number, number, number];
    expect(() => solarFromLunar({ year, month, day, ...time })).toThrow(RangeError);
  });

  // The days just beyond either end: 30 January 1900 precedes the first new year in the table and
  // 1899 has no entry; 29 January 2101 comes after the last month of lunar 2100.
  it.each([
    [1900, 1, 30],
    [2101, 1, 29],
  ])('refuses the solar day %i-%i-%i outside the table', (year, month, day) => {
    expect(() => lunarFromSolar({ year, month, day, ...time })).toThrow(RangeError);
  });
});

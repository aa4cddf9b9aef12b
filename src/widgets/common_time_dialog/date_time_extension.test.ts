/*
 * Checks the day count that getMonthDay gives for a date's month against two fixed tables, one for
 * common years and one for leap years. The plain run over chosen years and the run under two
 * daylight-saving zones both go through monthLengths, which asks for all twelve months. The zone
 * runs change process.env.TZ for the whole process, so each puts the earlier value back when its
 * block ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeExtension } from './date_time_extension';

const commonYear = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const leapYear = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
/**
 * 1900 and 2100 divide by 100 but not by 400, so their February has 28 days; 2000 divides by 400
 * and has 29.
 */
const years = [1900, 2000, 2006, 2023, 2024, 2025, 2026, 2100];

function monthLengths(year: number): number[] {
  return commonYear.map((_, month) => DateTimeExtension.getMonthDay(new Date(year, month, 15, 12)));
}

describe('DateTimeExtension.getMonthDay', () => {
  it.each(years)('counts the days of every month of %i', (year) => {
    expect(monthLengths(year)).toEqual(isLeap(year) ? leapYear : commonYear);
  });

  it('counts the same whatever the time of day of the date', () => {
    for (const time of [
      [0, 0, 0],
      [23, 59, 59],
    ] as const) {
      expect(DateTimeExtension.getMonthDay(new Date(2026, 3, 30, ...time))).toBe(30);
      expect(DateTimeExtension.getMonthDay(new Date(2026, 0, 31, ...time))).toBe(31);
    }
  });

  // London's last day of March 2024 lasted 23 hours: stepping back 24 hours from 1 April lands on 30 March.
  describe.each(['Europe/London', 'America/New_York'])('in %s', (zone) => {
    const hourMs = 3_600_000;
    let saved: string | undefined;
    beforeAll(() => {
      saved = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });

    it('counts every month right across daylight-saving changes', () => {
      // The zone is in force: some local day of these years is not 24 hours long.
      const shortOrLongDay = Array.from({ length: 365 * 2 }, (_, day) => new Date(2017, 0, 1 + day)).some(
        (date) =>
          new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - date.getTime() !==
          24 * hourMs,
      );
      expect(shortOrLongDay).toBe(true);
      for (let year = 2010; year <= 2030; year++) {
        expect(monthLengths(year)).toEqual(isLeap(year) ? leapYear : commonYear);
      }
    });
  });
});

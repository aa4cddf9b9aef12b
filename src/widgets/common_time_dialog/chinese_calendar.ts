import { firstLunarYear, lunarYears } from './lunar_years';

/**
 * Solar (Gregorian) and lunar (Chinese) dates with a time of day, converted through a table of
 * lunar years (1900 to 2100). A table rather than the platform's calendar: engines' own Chinese
 * calendars miss the official one by a day around some new moons, and differ between versions.
 */
export interface CalendarDateTime {
  readonly year: number;
  /** 1 to 12; in a lunar date, negative for a leap month (-6 is the leap month after the 6th). */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export type SolarDateTime = CalendarDateTime;
export type LunarDateTime = CalendarDateTime;

const dayMs = 86_400_000;

interface LunarYearInfo {
  /** The new year's day, in days since 1970-01-01. */
  readonly newYear: number;
  /** The month a leap month follows, 0 for none. */
  readonly leapAfter: number;
  /** Each month's number of days, in calendar order (a leap month in its place). */
  readonly lengths: readonly number[];
}

function serialOf(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / dayMs);
}

function yearInfo(year: number): LunarYearInfo | undefined {
  const entry = lunarYears[year - firstLunarYear];
  if (entry === undefined) return undefined;
  const leapAfter = (entry >> 13) & 0xf;
  const lengths = Array.from({ length: leapAfter > 0 ? 13 : 12 }, (_, index) => 29 + ((entry >> index) & 1));
  return { newYear: serialOf(year, 1, 21) + (entry >> 17), leapAfter, lengths };
}

/** The position of a lunar month (negative: leap) in its year's list of months. */
function monthIndex(info: LunarYearInfo, month: number): number | undefined {
  if (!Number.isInteger(month) || month === 0 || Math.abs(month) > 12) return undefined;
  if (month < 0) return -month === info.leapAfter ? info.leapAfter : undefined;
  return info.leapAfter > 0 && month > info.leapAfter ? month : month - 1;
}

function monthAt(info: LunarYearInfo, index: number): number {
  if (info.leapAfter === 0 || index < info.leapAfter) return index + 1;
  return index === info.leapAfter ? -info.leapAfter : index;
}

/** The local date and time `date` as a solar date and time. */
export function solarFromDate(date: Date): SolarDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** The lunar date of a solar one, at the same time of day; a date outside the table fails. */
export function lunarFromSolar(solar: SolarDateTime): LunarDateTime {
  const serial = serialOf(solar.year, solar.month, solar.day);
  // The lunar new year falls in January or February: before it, the day is in the year before.
  for (const year of [solar.year, solar.year - 1]) {
    const info = yearInfo(year);
    if (!info || serial < info.newYear) continue;
    let day = serial - info.newYear;
    for (const [index, length] of info.lengths.entries()) {
      if (day < length) return { ...solar, year, month: monthAt(info, index), day: day + 1 };
      day -= length;
    }
  }
  throw new RangeError(`no lunar date for ${solar.year}-${solar.month}-${solar.day}`);
}

/** The solar date of a lunar one, at the same time of day; a lunar date that does not exist fails. */
export function solarFromLunar(lunar: LunarDateTime): SolarDateTime {
  const info = yearInfo(lunar.year);
  const index = info && monthIndex(info, lunar.month);
  const length = index === undefined ? undefined : info?.lengths[index];
  if (
    !info ||
    index === undefined ||
    length === undefined ||
    !Number.isInteger(lunar.day) ||
    lunar.day < 1 ||
    lunar.day > length
  ) {
    throw new RangeError(`no lunar date ${lunar.year}-${lunar.month}-${lunar.day}`);
  }
  const before = info.lengths.slice(0, index).reduce((sum, days) => sum + days, 0);
  const date = new Date((info.newYear + before + lunar.day - 1) * dayMs);
  return { ...lunar, year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The first and the last solar day the table gives a lunar date for, as day serials. */
function supportedSerials(): readonly [number, number] {
  const first = yearInfo(firstLunarYear);
  const last = yearInfo(firstLunarYear + lunarYears.length - 1);
  if (!first || !last) throw new Error('the table of lunar years is empty');
  return [first.newYear, last.newYear + last.lengths.reduce((sum, days) => sum + days, 0) - 1];
}

/**
 * `solar` itself when the table gives it a lunar date, else the nearest day it does (the first or the
 * last), at the same time of day: a device clock may stand anywhere.
 */
export function nearestSupportedDay(solar: SolarDateTime): SolarDateTime {
  const [first, last] = supportedSerials();
  const serial = serialOf(solar.year, solar.month, solar.day);
  if (serial >= first && serial <= last) return solar;
  const date = new Date((serial < first ? first : last) * dayMs);
  return { ...solar, year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

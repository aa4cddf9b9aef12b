import { BaseController } from '../../common/base_controller';
import { rx } from '../../platform/logic/observable';
import { Timer } from '../../platform/timer';
import {
  type LunarDateTime,
  lunarFromSolar,
  nearestSupportedDay,
  type SolarDateTime,
  solarFromDate,
  solarFromLunar,
} from './chinese_calendar';
import { CommonTimeModel, type TimeKey } from './common_time_model';
import { DateTimeExtension } from './date_time_extension';

const startDelayMs = 100;
const startRollMs = 300;
/** A selected day above this is pulled back whenever the year or month changes: every month has it. */
const dayEveryMonthHas = 28;

interface ColumnKind {
  readonly unit: string;
  /** First and last value of the wheel, from today and the start selection. */
  readonly range: (now: SolarDateTime, start: SolarDateTime) => readonly [number, number];
  readonly pick: (solar: SolarDateTime) => number;
}

const columnKinds: Readonly<Record<TimeKey, ColumnKind>> = {
  yyyy: { unit: '年', range: (now) => [now.year - 20, now.year], pick: (s) => s.year },
  MM: { unit: '月', range: () => [1, 12], pick: (s) => s.month },
  dd: {
    unit: '日',
    range: (_now, start) => [1, daysOfMonth(start.year, start.month)],
    pick: (s) => s.day,
  },
};

function isTimeKey(part: string): part is TimeKey {
  return Object.hasOwn(columnKinds, part);
}

function daysOfMonth(year: number, month: number): number {
  return DateTimeExtension.getMonthDay(new Date(year, month - 1, 1));
}

/** Today, or on a clock outside the lunar table's years the nearest day within them. */
function today(now: Date): SolarDateTime {
  return nearestSupportedDay(solarFromDate(now));
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The date picker's logic: one wheel per part of the format (year, month, day), opening on today,
 * the day wheel following the chosen year and month, and the picked date as a local date and time.
 */
export class CommonTimeController extends BaseController {
  readonly format = 'yyyy-MM-dd';
  /** "yyyy", "MM", "dd": the format split at the date/time space, then at "-" and ":". */
  readonly formatParts: readonly string[] = this.format.split(' ').flatMap((part) => part.split(/[-:]/));
  /** One entry per wheel; a new list is set whenever the wheels must be drawn again. */
  readonly columns = rx<readonly CommonTimeModel[]>([]);
  /** The start selection; its time of day is the result's. */
  baseSolar: SolarDateTime;
  /** Today in the lunar calendar, at creation. */
  readonly baseLunar: LunarDateTime;
  private startTimer: Timer | undefined;

  constructor() {
    super();
    this.baseSolar = today(this.createTime);
    this.baseLunar = lunarFromSolar(this.baseSolar);
  }

  override get timer(): Timer | undefined {
    return this.startTimer;
  }

  column(key: TimeKey): CommonTimeModel | undefined {
    return this.columns.value.find((column) => column.key === key);
  }

  /**
   * Builds the wheels on today's date (on a clock outside the lunar table's years, the nearest day
   * within them, the year wheel ending at its year); 100 ms later rolls each wheel from its first item
   * to the selection.
   */
  generateList(): void {
    const now = today(new Date());
    this.baseSolar = solarFromLunar(this.getLunarSelectedTime());
    const columns: CommonTimeModel[] = [];
    for (const part of this.formatParts) {
      if (!isTimeKey(part)) continue;
      const kind = columnKinds[part];
      const [min, max] = kind.range(now, this.baseSolar);
      columns.push(new CommonTimeModel(part, kind.unit, min, max, kind.pick(this.baseSolar)));
    }
    this.columns.value = columns;
    this.startTimer?.cancel();
    this.startTimer = Timer.once(startDelayMs, () => {
      for (const column of this.columns.value) {
        column.wheelController.animateToItem(column.selected.value - column.min, startRollMs);
      }
    });
  }

  /** A wheel came to rest at position `index`: it selects that value; a new year or month refreshes the days. */
  onWheelSettled(column: CommonTimeModel, index: number): void {
    const value = column.valueAt(index);
    column.wheelController.settledAt(value - column.min);
    if (value === column.selected.value) return;
    column.selected.value = value;
    if (column.key === 'yyyy' || column.key === 'MM') this.refreshSolar();
  }

  /** Fits the day wheel to the selected year and month. */
  refreshSolar(): void {
    const year = this.column('yyyy')?.selected.value ?? this.baseSolar.year;
    const month = this.column('MM')?.selected.value ?? this.baseSolar.month;
    const day = this.column('dd');
    if (!day) return;
    day.max = daysOfMonth(year, month);
    this.notify();
    if (day.selected.value > dayEveryMonthHas) {
      day.selected.value = dayEveryMonthHas;
      day.wheelController.jumpToItem(dayEveryMonthHas - day.min);
    }
  }

  /**
   * The selected date with the start selection's time of day. Month and day are held to the
   * calendar (the day to its month's length, so the date never spills into the next month).
   */
  getSolarSelectedTime(): SolarDateTime {
    const base = this.baseSolar;
    const year = this.selectedOr('yyyy', base.year);
    const month = clamp(this.selectedOr('MM', base.month), 1, 12);
    const day = clamp(this.selectedOr('dd', base.day), 1, Math.min(31, daysOfMonth(year, month)));
    return { ...base, year, month, day };
  }

  /** The picked date as a local date and time, for the caller. */
  get resultSolar(): Date {
    const solar = this.getSolarSelectedTime();
    return new Date(solar.year, solar.month - 1, solar.day, solar.hour, solar.minute, solar.second);
  }

  /** `baseLunar` with the wheels' selected values put in by key (before the wheels exist: `baseLunar`). */
  getLunarSelectedTime(): LunarDateTime {
    const base = this.baseLunar;
    return {
      ...base,
      year: this.selectedOr('yyyy', base.year),
      month: this.selectedOr('MM', base.month),
      day: this.selectedOr('dd', base.day),
    };
  }

  private selectedOr(key: TimeKey, fallback: number): number {
    return this.column(key)?.selected.value ?? fallback;
  }

  private notify(): void {
    this.columns.value = [...this.columns.value];
  }
}

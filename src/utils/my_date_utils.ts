const twoDigits = (value: number): string => String(value).padStart(2, '0');

export class MyDateUtils {
  /** Today's local date as "MM月dd日", e.g. "03月07日". */
  static formatCurrentDateTime(): string {
    const today = new Date();
    return `${twoDigits(today.getMonth() + 1)}月${twoDigits(today.getDate())}日`;
  }

  /**
   * The local calendar day of `date` as "yyyy-MM-dd". Read from the local fields: the UTC day of
   * `toISOString` is a day early in the morning east of Greenwich.
   */
  static formatYmd(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  }
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export class MyDateUtils {
  /** Today's local date as "MM月dd日", e.g. "03月07日". */
  static formatCurrentDateTime(): string {
    const today = new Date();
    return `${twoDigits(today.getMonth() + 1)}月${twoDigits(today.getDate())}日`;
  }
}

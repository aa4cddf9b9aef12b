const twoDigits = (value: number): string => String(value).padStart(2, '0');

export class NumExtension {
  /** A whole number of seconds (zero or more) as minutes ":" seconds, each at least two digits; 6000 is "100:00". */
  static formatTime(seconds: number): string {
    return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  }
}

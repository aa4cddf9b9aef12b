/** Calendar helpers on local dates. */
export const DateTimeExtension = {
  /**
   * The number of days of `date`'s month. Counted on calendar fields ("day 0 of the next month"),
   * never by stepping back 24 hours from a midnight: a day that daylight saving shortens would
   * land on the day before and lose the month's last day.
   */
  getMonthDay(date: Date): number {
    const lastDay = new Date(0);
    lastDay.setFullYear(date.getFullYear(), date.getMonth() + 1, 0);
    return lastDay.getDate();
  },
};

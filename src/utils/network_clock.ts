/** A clock that only moves forward: it does not follow changes of the device's time. */
export type Monotonic = () => number;

const performanceNow: Monotonic = () => performance.now();

let monotonic: Monotonic = performanceNow;
let anchor: { readonly time: number; readonly at: number } | undefined;

/**
 * The app's clock of record: the last fetched network time plus the monotonic time since, so a
 * change of the phone's time moves it not at all. Before the first fetch it reads the device time.
 */
export const NetworkClock = {
  now(): Date {
    if (!anchor) return new Date();
    return new Date(anchor.time + (monotonic() - anchor.at));
  },

  /** Takes `time` as the time of this moment. */
  set(time: Date): void {
    anchor = { time: time.getTime(), at: monotonic() };
  },

  /** @internal Tests drive the monotonic clock and start from the device time. */
  _reset(source: Monotonic = performanceNow): void {
    monotonic = source;
    anchor = undefined;
  },
};

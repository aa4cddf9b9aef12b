import { Timer } from '../platform/timer';

const throttleKey = 'DeFaultThrottleId';
const debounceMs = 200;

let debounceTimer: Timer | undefined;

/**
 * App-wide rate limiting. Both limits are shared by every caller on purpose: one pending debounced
 * action for the whole app, and one throttle window under a single key.
 */
export class CurrentLimitingUtil {
  /** When the last throttled action ran, in milliseconds since the epoch, by key. */
  static readonly startTimeMap = new Map<string, number>([[throttleKey, 0]]);

  /** Runs `action` 200 ms from now, unless another debounce call (from anywhere) comes first. */
  static debounce(action: () => void): void {
    debounceTimer?.cancel();
    debounceTimer = Timer.once(debounceMs, action);
  }

  /**
   * Runs `action` at once when more than `durationTime` ms passed since the last throttled action
   * ran, else drops it; gives whether the action was taken. An action that throws leaves the window
   * where it was.
   */
  static throttle(action: () => void, { durationTime = 200 }: { durationTime?: number } = {}): boolean {
    const now = Date.now();
    const last = CurrentLimitingUtil.startTimeMap.get(throttleKey) ?? 0;
    if (now - last <= durationTime) return false;
    action();
    CurrentLimitingUtil.startTimeMap.set(throttleKey, Date.now());
    return true;
  }
}

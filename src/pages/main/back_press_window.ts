/**
 * The rule of the second back press: a press within `windowMs` (inclusive) of the last refused
 * press goes through; any other press is refused and its time kept.
 */
export class BackPressWindow {
  private lastRefused: number | undefined;

  constructor(readonly windowMs: number) {}

  /** Whether this press goes through. */
  press(now: number): boolean {
    if (this.lastRefused !== undefined && now - this.lastRefused <= this.windowMs) return true;
    this.lastRefused = now;
    return false;
  }
}

/** The longest delay the platform's timers take; a longer one would fire at once. */
export const maxTimerStepMs = 2_147_483_647;

/**
 * A one-shot or periodic timer that can be cancelled, like the ones page logics keep. A delay
 * longer than the platform takes is armed in steps, so it fires when due rather than at once.
 */
export class Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private active = true;

  private constructor(
    readonly periodic: boolean,
    private readonly ms: number,
    private readonly callback: (timer: Timer) => void,
  ) {
    if (periodic && ms <= maxTimerStepMs) this.handle = setInterval(() => this.fire(), ms);
    else this.arm(ms);
  }

  /** Arms the rest of a wait: whole when it fits, else one longest step and then the rest. */
  private arm(left: number): void {
    if (left > maxTimerStepMs) {
      this.handle = setTimeout(() => this.arm(left - maxTimerStepMs), maxTimerStepMs);
      return;
    }
    this.handle = setTimeout(() => {
      // A long periodic timer arms its next period in steps too.
      if (this.periodic) this.arm(this.ms);
      this.fire();
    }, left);
  }

  private fire(): void {
    if (!this.active) return;
    if (!this.periodic) this.active = false;
    this.callback(this);
  }

  static once(ms: number, callback: () => void): Timer {
    return new Timer(false, ms, callback);
  }

  static periodic(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(true, ms, callback);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    clearTimeout(this.handle);
    clearInterval(this.handle);
  }
}

/** Settles after `ms`; for a pause inside an async step that nothing cancels. */
export function wait(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

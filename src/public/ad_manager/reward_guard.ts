/**
 * One gated control's hold on its own reward video: from the tap until the video has closed (or
 * failed, or was released), a further tap on that control is ignored. Each control has its own, so a
 * video asked for by another control never holds it.
 */
export class RewardGuard {
  private held = false;

  /**
   * `isLive` says whether the control is still there: a video still waiting its turn when the
   * control's page was left is never asked for.
   */
  constructor(readonly isLive: () => boolean = () => true) {}

  /** Its video is waiting its turn, asked for or shown. */
  get isHeld(): boolean {
    return this.held;
  }

  /** Takes the hold; false when it is already taken (the tap is ignored). */
  take(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }

  letGo(): void {
    this.held = false;
  }
}

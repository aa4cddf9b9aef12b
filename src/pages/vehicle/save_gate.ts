import { errorText, log } from '../../platform/log';
import { AdShowFeed, RewardGuard } from '../../public/ad_manager/ad_show_feed';

/**
 * The reward gate in front of an add page's save, making the page save at most once: taps are ignored
 * while the page's own video or its save is pending (another control's video does not hold it: this
 * page's video follows it), a video reported invalid or released lets the rider try again, and a gate
 * that completes after the page was left runs nothing. (The ad layer itself runs a video's
 * completion at most once; a video the host could not show counts as closed.)
 */
export class SaveGate {
  private readonly guard: RewardGuard;
  private saving = false;
  private saved = false;

  /** `isOpen` says whether the page is still shown. */
  constructor(private readonly isOpen: () => boolean) {
    this.guard = new RewardGuard(isOpen);
  }

  get isPending(): boolean {
    return this.guard.isHeld || this.saving;
  }

  /** Passes the gate, then runs `save`, which answers whether it saved (and closed the page). */
  pass(save: () => Promise<boolean>): void {
    if (this.isPending || this.saved || !this.isOpen()) return;
    AdShowFeed.onlyShowReward(
      () => {
        if (this.isOpen()) this.runSave(save);
      },
      // An invalid video ends the gate: a close the host still sends then saves nothing.
      { guard: this.guard, onFailed: () => {} },
    );
  }

  private runSave(save: () => Promise<boolean>): void {
    if (this.saving || this.saved) return;
    this.saving = true;
    save().then(
      (done) => {
        this.saved = done;
        this.saving = false;
      },
      (error: unknown) => {
        log.error('vehicle', `save failed: ${errorText(error)}`);
        this.saving = false;
      },
    );
  }
}

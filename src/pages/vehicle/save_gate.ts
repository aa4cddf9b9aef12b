import { errorText, log } from '../../platform/log';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';

/**
 * The reward gate in front of an add page's save, making the page save at most once: taps are ignored
 * while a gate or a save is pending, a gate that failed or was reported invalid lets the rider try
 * again, and a late or repeated close of an earlier video, or one that arrives after the page was
 * left, runs nothing. The ad layer's own rules are not relied on for any of this.
 */
export class SaveGate {
  private pending = false;
  private saved = false;
  /** The gate whose completion may still save; any other completion is stale. */
  private live = 0;

  /** `isOpen` says whether the page is still shown. */
  constructor(private readonly isOpen: () => boolean) {}

  get isPending(): boolean {
    return this.pending;
  }

  /** Passes the gate, then runs `save`, which answers whether it saved (and closed the page). */
  pass(save: () => Promise<boolean>): void {
    if (this.pending || this.saved || !this.isOpen()) return;
    this.pending = true;
    const gate = ++this.live;
    const release = () => {
      if (this.live !== gate) return;
      this.live += 1;
      this.pending = false;
    };
    AdShowFeed.onlyShowReward(
      () => {
        if (this.live !== gate) return;
        // Taken: a second close of this video finds the gate gone.
        this.live += 1;
        if (!this.isOpen()) return;
        this.runSave(save);
      },
      { onFailed: release },
    );
  }

  private runSave(save: () => Promise<boolean>): void {
    save().then(
      (done) => {
        this.saved = done;
        this.pending = false;
      },
      (error: unknown) => {
        log.error('vehicle', `save failed: ${errorText(error)}`);
        this.pending = false;
      },
    );
  }
}

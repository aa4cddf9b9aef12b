import { errorText, log } from '../../platform/log';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';

/**
 * The reward gate in front of an add page's save, making the page save at most once: taps are ignored
 * while a gate or a save is pending, a video reported invalid (or a silent host) lets the rider try
 * again, and a gate that completes after the page was left runs nothing. (The ad layer itself runs a
 * video's completion at most once; a video the host could not show counts as closed.)
 */
export class SaveGate {
  private pending = false;
  private saved = false;

  /** `isOpen` says whether the page is still shown. */
  constructor(private readonly isOpen: () => boolean) {}

  get isPending(): boolean {
    return this.pending;
  }

  /** Passes the gate, then runs `save`, which answers whether it saved (and closed the page). */
  pass(save: () => Promise<boolean>): void {
    if (this.pending || this.saved || !this.isOpen()) return;
    this.pending = true;
    AdShowFeed.onlyShowReward(
      () => {
        if (this.isOpen()) this.runSave(save);
      },
      {
        onFailed: () => {
          this.pending = false;
        },
      },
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

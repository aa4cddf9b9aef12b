import { log } from '../../platform/log';
import { type Rx, rx } from '../../platform/logic/observable';
import { Timer } from '../../platform/timer';
import { NetworkClock } from '../../utils/network_clock';
import { NumExtension } from '../../utils/num_extension';
import { UserUtil } from '../../utils/user_utils';
import { refreshWith } from './refresh_with';

/** Ten minutes. */
export const temporaryVipMs = 600_000;

/** The temporary VIP: whether one runs and its remaining time. */
export abstract class AdTempVipAbstract {
  readonly isTemporaryVip: Rx<boolean> = rx(false);
  /** Minutes and seconds left (MM:SS) while one runs, else empty. */
  readonly temporaryVipTime: Rx<string> = rx('');

  abstract setTemporaryVip(callback: () => void): Promise<void>;
  abstract initTemporaryVip(): Promise<void>;
  abstract onGetTemporaryVipTime(): void;
}

export interface AdTempVipHooks {
  /** Fetches the network time (the device time stands when it fails). */
  readonly onGetNetworkTime: () => Promise<boolean>;
  /** The network time of the last fetch, from which a grant runs. */
  readonly currentTime: () => Date;
  /** Recomputes the ad flags. */
  readonly initShowFeed: () => void;
}

/**
 * The ten-minute VIP, timed against the network clock. Each tick reads the remaining time from the
 * stored expiry and the clock rather than counting ticks, which a throttled background stretches.
 */
export class AdTempVipManager extends AdTempVipAbstract {
  countdown: Timer | undefined;

  constructor(private readonly hooks: AdTempVipHooks) {
    super();
  }

  /** Grants ten minutes from the network time; a failed store reaches the caller, and then nothing starts. */
  async setTemporaryVip(callback: () => void): Promise<void> {
    await this.hooks.onGetNetworkTime();
    const expiry = this.hooks.currentTime().getTime() + temporaryVipMs;
    if (!(await UserUtil.setTemporaryVipExpireTime(expiry))) {
      throw new Error('the temporary VIP expiry was not stored');
    }
    this.onGetTemporaryVipTime();
    callback();
  }

  /** At start: a temporary VIP whose expiry is still ahead goes on. */
  async initTemporaryVip(): Promise<void> {
    await this.hooks.onGetNetworkTime();
    // A countdown that starts recomputes the ad flags itself.
    if (!this.onGetTemporaryVipTime()) this.hooks.initShowFeed();
  }

  /** Starts the countdown when the stored expiry is at least a whole second ahead; true when it did. */
  onGetTemporaryVipTime(): boolean {
    const left = this.remainingMs(NetworkClock.now());
    const seconds = Math.trunc(left / 1000);
    if (seconds <= 0) return false;
    refreshWith(this.isTemporaryVip, true);
    refreshWith(this.temporaryVipTime, NumExtension.formatTime(seconds));
    this.hooks.initShowFeed();
    this.countdown?.cancel();
    this.countdown = Timer.periodic(1000, (timer) => this.tick(timer));
    return true;
  }

  private remainingMs(now: Date): number {
    return UserUtil.getTemporaryVipExpireTime() - now.getTime();
  }

  private tick(timer: Timer): void {
    const left = this.remainingMs(NetworkClock.now());
    const text = left >= 0 ? NumExtension.formatTime(Math.trunc(left / 1000)) : '';
    if (left < 0) {
      timer.cancel();
      refreshWith(this.isTemporaryVip, false);
      this.hooks.initShowFeed();
    }
    log.info('ads', `temporaryVipTime - ${text}`);
    refreshWith(this.temporaryVipTime, text);
  }
}

import { GroMoreUtils } from '../../adbridge/gro_more_utils';
import { newRequestId } from '../../adbridge/request_id';
import { AdBaseController } from '../../common/ad_base_controller';
import { errorText, log } from '../../platform/log';
import { rx } from '../../platform/logic/observable';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { AliAuthUtils } from '../../utils/aliauth_utils';
import { NetworkClock } from '../../utils/network_clock';
import { UserUtil } from '../../utils/user_utils';
import { ZqAccountManager } from '../account/zq_account_manager';
import { AdFreeCountManager, AdShowUseOpe } from './ad_free_count';
import { AdTempVipManager } from './ad_temp_vip';
import { currentChannel } from './current_channel';
import { fetchNetworkTime } from './network_time';
import { refreshWith } from './refresh_with';
import type { RewardGuard } from './reward_guard';

const nothing = () => {};

/** The state of the ad policy: flags, network time, account, free uses, temporary VIP, channels. */
export class AdShowLogicBase extends AdBaseController {
  readonly showFeedView = rx(false);
  // The base keeps its own yes/no of this name for the page; the policy's is observable.
  readonly showPlayIconRx = rx(false);
  /** The network time of the last fetch; the device time until then. */
  readonly currentTime = rx(new Date());
  /** The login state and paid VIP; its one-time start also starts the one-tap login SDK. */
  readonly accountManager = new ZqAccountManager({
    networkTime: async () => {
      await this.onGetNetworkTime();
      return this.currentTime.value;
    },
    onServerRefresh: () => this.initAdShow(),
    startOneTap: () => AliAuthUtils.onInit(),
  });
  readonly freeCountManager = new AdFreeCountManager();
  readonly tempVipManager = new AdTempVipManager({
    onGetNetworkTime: () => this.onGetNetworkTime(),
    currentTime: () => this.currentTime.value,
    initShowFeed: () => this.initAdShow(),
  });
  /** The host's payment switch. */
  readonly channelConfig = rx(true);
  /** The host's variable channel. */
  readonly currentChannel = rx('');

  constructor() {
    super();
    // A purchase, a login or a log-out takes effect at once: the VIP flags follow the stored record.
    UserUtil.onRecordChanged(() => {
      this.accountManager
        .serverGetCenterInfo()
        .catch((error: unknown) => log.warn('ads', `account refresh: ${errorText(error)}`));
    });
  }

  /** Paid VIP (as of the account's last refresh) or a running temporary VIP; no host call. */
  isVip(): boolean {
    return this.accountManager.userVip || this.tempVipManager.isTemporaryVip.value;
  }

  /** Recomputes the feed-slot and play-icon flags, each on its own host answer. */
  initAdShow(): void {
    this.checkShowFeedAd().catch((error: unknown) => log.warn('ads', `feed flag: ${errorText(error)}`));
    this.checkShowPlayIcon().catch((error: unknown) =>
      log.warn('ads', `play-icon flag: ${errorText(error)}`),
    );
  }

  private async adsFlag(): Promise<boolean> {
    if (this.isVip()) return false;
    const onlySplash = await GroMoreUtils.isOnlySplashAd();
    return !onlySplash && AdUtil.role !== UserRole.blacklisted;
  }

  async checkShowFeedAd(): Promise<void> {
    refreshWith(this.showFeedView, await this.adsFlag());
  }

  async checkShowPlayIcon(): Promise<void> {
    refreshWith(this.showPlayIconRx, await this.adsFlag());
    this.update(['refreshPlayIcon']);
  }

  setupChannelConfig(open: boolean): void {
    refreshWith(this.channelConfig, open);
  }

  /** Takes the host's variable channel, app-wide too; a failed question keeps the channel it had. */
  async setupCurrentChannel(): Promise<void> {
    try {
      this.currentChannel.value = await GroMoreUtils.getVariableChannel();
      currentChannel.set(this.currentChannel.value);
    } catch (error) {
      log.warn(
        'ads',
        `variable channel not read, keeping "${this.currentChannel.value}": ${errorText(error)}`,
      );
    }
  }

  /** The account manager's one-time start. */
  initAllManager(): void {
    this.accountManager.initManager();
  }

  /**
   * Fetches the network time into `currentTime` and the app's clock; on any failure (the request
   * also gives up after 5 s) the answer is false and the clock keeps what it had: the last network
   * reading carried forward, or the device time before the first one.
   */
  async onGetNetworkTime(): Promise<boolean> {
    try {
      const time = await fetchNetworkTime();
      NetworkClock.set(time);
      refreshWith(this.currentTime, time);
      return true;
    } catch (error) {
      log.warn('ads', `onGetNetworkTime - error - ${errorText(error)}`);
      refreshWith(this.currentTime, NetworkClock.now());
      return false;
    }
  }
}

/** The one permanent ad logic behind `AdShowFeed`, with the free-use operations of the gates. */
export class AdShowLogic extends AdShowLogicBase {
  /**
   * Whether a gated operation may run without a video. With the payment switch on: a VIP or a free
   * use left. With it off: a VIP at once, anyone else after a reward video.
   */
  opeCanUseOperation(decision: (canUse: boolean) => void, guard: RewardGuard, onFailed?: () => void): void {
    if (this.channelConfig.value) {
      decision(this.canUseWhenAllOpeIsNormal());
      return;
    }
    if (this.isVip()) {
      decision(true);
      return;
    }
    this.showReward(guard, () => decision(true), onFailed);
  }

  canUseWhenAllOpeIsNormal(): boolean {
    return this.isVip() || this.freeCountManager.getFreeCount(AdShowUseOpe.normal) >= 1;
  }

  /** Spends one free use (none for a VIP) and tells the play icons. */
  useOperation(): void {
    if (this.isVip()) return;
    const count = this.freeCountManager.getFreeCount(AdShowUseOpe.normal);
    this.freeCountManager.usedFree(false, count, AdShowUseOpe.normal);
    this.update(['refreshPlayIcon']);
  }

  /** Grants one free use of the gated operation. */
  setFreeCount(): void {
    this.freeCountManager.setFreeCount(AdShowUseOpe.normal, 1);
    this.update(['refreshPlayIcon']);
  }

  /** A gate's video is being asked for or shown; the host is given one at a time. */
  private rewardUnderWay = false;
  /** Gates' videos waiting for the one under way to end, in the order of their taps. */
  private readonly rewardsWaiting: Array<() => void> = [];

  /**
   * A reward video whose close runs `action` (at once when the video is skipped, and as well when
   * the host cannot show it: no-fill never leaves a tap dead). The control's `guard` ignores its
   * further taps until the video has ended; a tap on another control while it runs is kept, and its
   * video is asked for once this one has ended. `onFailed` runs when the video was reported invalid
   * or was released (a silent host, or one that never closed it); without it an invalid report
   * leaves the close pending.
   */
  showReward(guard: RewardGuard, action: () => void, onFailed?: () => void): void {
    if (!guard.take()) return;
    const turn = () => this.playReward(guard, action, onFailed);
    if (this.rewardUnderWay) this.rewardsWaiting.push(turn);
    else turn();
  }

  private playReward(guard: RewardGuard, action: () => void, onFailed?: () => void): void {
    if (!guard.isLive()) {
      guard.letGo();
      this.nextReward();
      return;
    }
    this.rewardUnderWay = true;
    let ended = false;
    // The first of close, failure, invalid report or release ends the turn; a close that still
    // follows an invalid report runs its action all the same.
    const end = (then?: () => void) => () => {
      if (!ended) {
        ended = true;
        guard.letGo();
        this.rewardUnderWay = false;
      }
      then?.();
      this.nextReward();
    };
    this.showRewardAction(newRequestId(), nothing, end(onFailed), end(action), nothing, {
      endsOnInValid: onFailed !== undefined,
      onReleased: end(onFailed),
    }).catch((error: unknown) => {
      log.warn('ads', `reward gate: ${errorText(error)}`);
      end()();
    });
  }

  private nextReward(): void {
    if (this.rewardUnderWay) return;
    this.rewardsWaiting.shift()?.();
  }
}

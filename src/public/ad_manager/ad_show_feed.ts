import { newRequestId } from '../../adbridge/request_id';
import { errorText, log } from '../../platform/log';
import { container } from '../../platform/logic/container';
import type { Rx } from '../../platform/logic/observable';
import { touristLoginHook } from '../person/tourist_login_hook';
import type { AdShowUseOpe, FreeCountMap } from './ad_free_count';
import { hasPlayed, SavePlayedType, savePlayed } from './ad_played';
import { AdShowLogic } from './ad_show_logic';
import type { RewardGuard } from './reward_guard';

export { AdShowUseOpe } from './ad_free_count';
export { SavePlayedType } from './ad_played';
export { RewardGuard } from './reward_guard';

const nothing = () => {};

/**
 * The ad policy's entry points, all working on the one permanent `AdShowLogic`. When no ads are shown
 * (a member, only-splash mode, or the ad bridge not running) every continuation runs at once.
 */
export class AdShowFeed {
  static get _logic(): AdShowLogic {
    return container.tryFind(AdShowLogic) ?? container.put(new AdShowLogic(), { permanent: true });
  }

  static showFeedView(): Rx<boolean> {
    return AdShowFeed._logic.showFeedView;
  }

  static showPlayIcon(): Rx<boolean> {
    return AdShowFeed._logic.showPlayIconRx;
  }

  /** Paid or temporary VIP, as at this call. */
  static isVip(): boolean {
    return AdShowFeed._logic.isVip();
  }

  /** Recomputes the feed-slot and play-icon flags. */
  static initShowFeed(): void {
    AdShowFeed._logic.initAdShow();
  }

  static currentTime(): Rx<Date> {
    return AdShowFeed._logic.currentTime;
  }

  static freeMap(): Rx<FreeCountMap> {
    return AdShowFeed._logic.freeCountManager.freeMap;
  }

  /**
   * The reward gate: the action runs at once for a VIP, else when the video closed (at once when the
   * video is skipped, or the host could not show it). With `useOpe` a free use can stand in for the
   * video (see `opeCanUseOperation`). `onFailed` runs when the video was reported invalid or was
   * released (a silent host, or a video that never closed); the action stays undone. While the
   * control's own video is waiting, asked for or shown, its `guard` ignores a further tap, silently
   * and leaving nothing pending; a video of another control holds nothing.
   */
  static onlyShowReward(
    action: () => void,
    options: { guard: RewardGuard; useOpe?: AdShowUseOpe; onFailed?: () => void },
  ): void {
    const { guard, onFailed } = options;
    if (guard.isHeld) return;
    const logic = AdShowFeed._logic;
    if (AdShowFeed.isVip()) {
      action();
      return;
    }
    if (options.useOpe === undefined) {
      logic.showReward(guard, action, onFailed);
      return;
    }
    logic.opeCanUseOperation(
      (canUse) => {
        if (!canUse) {
          logic.showReward(guard, action, onFailed);
          return;
        }
        // biome-ignore lint/correctness/useHookAtTopLevel: the ad policy's operation, not a React hook
        logic.useOperation();
        action();
      },
      guard,
      onFailed,
    );
  }

  /** Spends one free use. */
  static useOperation(): void {
    AdShowFeed._logic.useOperation();
  }

  static hasPlayed(key: string, type: SavePlayedType): boolean {
    return hasPlayed(key, type);
  }

  /** Records that the key's interstitial was shown and tells the play icons; nothing without a key. */
  static savePlayed(key: string | undefined, type: SavePlayedType): void {
    if (savePlayed(key, type)) AdShowFeed._logic.update(['refreshPlayIcon']);
  }

  /**
   * The capped interstitial: the callback runs at once for a VIP or a key at its cap, else when the
   * interstitial closed (or was not shown). A key counts as played once its interstitial closed.
   */
  static onlyShowInterstitial(
    options: {
      callback?: () => void;
      dayShowKey?: string;
      saveType?: SavePlayedType;
      /** No answer from the host by then counts as not shown (a caller that must not wait long). */
      answerLimitMs?: number;
    } = {},
  ): void {
    const { callback, dayShowKey } = options;
    const type = options.saveType ?? SavePlayedType.daily;
    if (AdShowFeed.isVip()) {
      callback?.();
      return;
    }
    if (dayShowKey && hasPlayed(dayShowKey, type)) {
      callback?.();
      return;
    }
    AdShowFeed._logic
      .showInterstitialAction(
        newRequestId(),
        nothing,
        nothing,
        () => {
          AdShowFeed.savePlayed(dayShowKey, type);
          callback?.();
        },
        () => callback?.(),
        { answerLimitMs: options.answerLimitMs },
      )
      .catch((error: unknown) => log.warn('ads', `interstitial: ${errorText(error)}`));
  }

  static setupChannelConfig(open: boolean): void {
    AdShowFeed._logic.setupChannelConfig(open);
  }

  /** Fetches and keeps the host's variable channel. */
  static setupCurrentChannel(): Promise<void> {
    return AdShowFeed._logic.setupCurrentChannel();
  }

  /** Restores a running temporary VIP against the network time, then recomputes the flags. */
  static initTemporaryVip(): void {
    AdShowFeed._logic.tempVipManager
      .initTemporaryVip()
      .catch((error: unknown) => log.warn('ads', `temporary VIP not restored: ${errorText(error)}`));
  }

  /** The account manager's one-time start: the WeChat registration and the one-tap login SDK. */
  static initAllManager(): void {
    AdShowFeed._logic.initAllManager();
  }

  /** A start-up hook that does nothing in this product. */
  static async touristLogin(): Promise<boolean> {
    await touristLoginHook();
    return true;
  }

  /** Refreshes the account state from the stored user-centre record (no request), then the ad flags. */
  static async serverGetCenterInfo(): Promise<boolean> {
    await AdShowFeed._logic.accountManager.serverGetCenterInfo();
    return true;
  }

  /** Stores that a free use was granted; the store's answer. */
  static setHasGetFreeCount(): Promise<boolean> {
    return AdShowFeed._logic.freeCountManager.setHasGetFreeCount();
  }

  /** Grants one free use of the gated operation. */
  static setFreeCount(): void {
    AdShowFeed._logic.setFreeCount();
  }

  /**
   * Grants a ten-minute temporary VIP, then runs the callback. When the expiry cannot be stored
   * nothing starts, the callback does not run and the promise fails, for the caller to go on.
   */
  static setTemporaryVip(callback: () => void): Promise<void> {
    return AdShowFeed._logic.tempVipManager.setTemporaryVip(callback);
  }

  /** Fetches the network time; false when the device time stands in. */
  static onGetNetworkTime(): Promise<boolean> {
    return AdShowFeed._logic.onGetNetworkTime();
  }
}

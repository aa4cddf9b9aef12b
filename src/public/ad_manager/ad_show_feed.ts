import { newRequestId } from '../../adbridge/request_id';
import { errorText, log } from '../../platform/log';
import { container } from '../../platform/logic/container';
import type { Rx } from '../../platform/logic/observable';
import { ZqPersonArguments } from '../person/zq_person_arguments';
import { hasPlayed, SavePlayedType, savePlayed } from './ad_played';
import { AdShowLogic } from './ad_show_logic';

export { SavePlayedType } from './ad_played';

/** The kinds of gated operation. */
export enum AdShowUseOpe {
  normal = 0,
}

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

  /**
   * The reward gate: the action runs at once for a VIP, else when the video closed (at once when the
   * video is skipped). `onFailed` runs when the video was not shown or was reported invalid; the action
   * then stays undone. No free use is ever granted in this edition, so `useOpe` takes the video path too.
   */
  static onlyShowReward(
    action: () => void,
    options: { useOpe?: AdShowUseOpe; onFailed?: () => void } = {},
  ): void {
    if (AdShowFeed.isVip()) {
      action();
      return;
    }
    AdShowFeed._logic
      .showRewardAction(newRequestId(), nothing, () => options.onFailed?.(), action, nothing)
      .catch((error: unknown) => log.warn('ads', `reward gate: ${errorText(error)}`));
  }

  /**
   * The capped interstitial: the callback runs at once for a VIP or a key at its cap, else when the
   * interstitial closed (or was not shown). A key counts as played once its interstitial closed.
   */
  static onlyShowInterstitial(
    options: { callback?: () => void; dayShowKey?: string; saveType?: SavePlayedType } = {},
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
    const logic = AdShowFeed._logic;
    logic
      .showInterstitialAction(
        newRequestId(),
        nothing,
        nothing,
        () => {
          if (savePlayed(dayShowKey, type)) logic.update(['refreshPlayIcon']);
          callback?.();
        },
        () => callback?.(),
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

  /** Restores a running temporary VIP against the network time; filled in with the temporary VIP. */
  static initTemporaryVip(): void {}

  /** The account manager's one-time start: the WeChat registration and the one-tap login SDK. */
  static initAllManager(): void {
    AdShowFeed._logic.accountManager.initManager();
  }

  /** A start-up hook that does nothing in this product. */
  static async touristLogin(): Promise<boolean> {
    await ZqPersonArguments.touristLogin();
    return true;
  }

  /**
   * Refreshes the account state from the stored user-centre record (no request is sent) and
   * recomputes the ad flags. The account manager's part comes with the account manager.
   */
  static async serverGetCenterInfo(): Promise<boolean> {
    AdShowFeed.initShowFeed();
    return true;
  }

  /** Guide kinds that grant a free use; none is in force in this edition. */
  static async setHasGetFreeCount(): Promise<boolean> {
    return false;
  }

  static setFreeCount(): void {}

  /** The guide kind that grants a temporary VIP; none is in force in this edition. */
  static setTemporaryVip(callback: () => void): void {
    callback();
  }
}

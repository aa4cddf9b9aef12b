import type { AdEventSubscription } from '../adbridge/ad_event_stream';
import { GroMoreUtils } from '../adbridge/gro_more_utils';
import type { AdStreamName } from '../adbridge/type_listener';
import { errorText, log } from '../platform/log';
import { AdUtil, UserRole } from '../utils/ad_utils';
import { UserUtil } from '../utils/user_utils';
import { BaseController } from './base_controller';

type Callback = () => void;

/** One pending ad request and what the page wants done on the host's events about it. */
export interface AdActionModel {
  readonly adUUID: string;
  readonly onShow: Callback;
  readonly onLoaded?: Callback;
  readonly onFinished?: Callback;
  readonly onReward?: Callback;
  readonly onInValid?: Callback;
  readonly onClose?: Callback;
}

type AdCallbackName = Exclude<keyof AdActionModel, 'adUUID'>;

/** The streams a page logic takes up, in subscription order, with the callback each runs. */
const takenUp: ReadonlyArray<readonly [AdStreamName, AdCallbackName]> = [
  ['splashShow', 'onShow'],
  ['splashFinished', 'onFinished'],
  ['rewardShow', 'onShow'],
  ['rewardReward', 'onReward'],
  ['rewardInValid', 'onInValid'],
  ['rewardClose', 'onClose'],
  ['interstitialShow', 'onShow'],
  ['interstitialLoaded', 'onLoaded'],
  ['interstitialClose', 'onClose'],
  ['fullShow', 'onShow'],
  ['fullClose', 'onClose'],
  ['fullLoaded', 'onLoaded'],
  ['feedLoaded', 'onLoaded'],
  ['feedInValid', 'onInValid'],
];

/**
 * The ad page logic that most page logics extend: it asks the host for ads under request ids, keeps
 * what is to run on the host's events for them, and runs it at once when ads are off.
 */
export class AdBaseController extends BaseController {
  /** Entries are appended once per id and never removed. */
  readonly pending: AdActionModel[] = [];
  /** The feed ad of this page shows (rebuilt under "idShowFeedView"). */
  showFeed = false;
  showPlayIcon = false;
  private subscriptions: AdEventSubscription[] = [];

  override onInit(): void {
    super.onInit();
    this.subscriptions = takenUp.map(([stream, callback]) =>
      GroMoreUtils.stream(stream).listen((adUUID) => this.dispatch(adUUID, callback)),
    );
  }

  override onClose(): void {
    super.onClose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  private dispatch(adUUID: string, callback: AdCallbackName): void {
    for (const request of this.pending.filter((entry) => entry.adUUID === adUUID)) request[callback]?.();
  }

  /**
   * Ads are on unless the stored record says VIP or a temporary VIP runs (each test also tells the
   * host the membership), and only while the ad bridge runs.
   */
  _isShowAd(): boolean {
    if (UserUtil.isVip()) return false;
    if (UserUtil.isTemporaryVip()) return false;
    return GroMoreUtils.isRunning;
  }

  private record(request: AdActionModel): void {
    if (!this.pending.some((entry) => entry.adUUID === request.adUUID)) this.pending.push(request);
  }

  /** Runs `onFailed` when the host did not show the ad: it will send no events for it. */
  private whenNotShown(show: Promise<boolean>, kind: string, onFailed: Callback): void {
    show.then(
      (shown) => {
        if (!shown) onFailed();
      },
      (error: unknown) => {
        log.warn('ads', `${kind} not shown: ${errorText(error)}`);
        onFailed();
      },
    );
  }

  /** The splash ad; its finish runs on the host's finished event, or at once when ads are off or it fails. */
  async showSplashAdAction(adUUID: string, onShow: Callback, onFinished: Callback): Promise<void> {
    if (!this._isShowAd()) {
      onShow();
      onFinished();
      return;
    }
    this.record({ adUUID, onShow, onFinished });
    this.whenNotShown(GroMoreUtils.showSplashAd(adUUID), 'splash ad', onFinished);
  }

  /**
   * An interstitial; `onClose` runs on the host's close event, or at once when ads are off or the host
   * runs only splash ads. `onNotShown` (default `onClose`) runs when the host did not show it.
   */
  async showInterstitialAction(
    adUUID: string,
    onShow: Callback,
    onLoaded: Callback,
    onClose: Callback,
    onNotShown: Callback = onClose,
  ): Promise<void> {
    if (!this._isShowAd() || (await GroMoreUtils.isOnlySplashAd())) {
      onLoaded();
      onShow();
      onClose();
      return;
    }
    this.record({ adUUID, onShow, onLoaded, onClose });
    this.whenNotShown(GroMoreUtils.showInterstitialAd(adUUID), 'interstitial', onNotShown);
  }

  /**
   * A reward video; `onClose` runs on the host's close event. When the video is skipped, `onShow`,
   * `onClose` and `completion` run at once; when the host does not show it, `onInValid` runs.
   */
  async showRewardAction(
    adUUID: string,
    onShow: Callback,
    onInValid: Callback,
    onClose: Callback,
    completion: Callback,
  ): Promise<void> {
    if (!this._isShowAd() || (await GroMoreUtils.isOnlySplashAd())) {
      onShow();
      onClose();
      completion();
      return;
    }
    this.record({ adUUID, onShow, onReward: () => {}, onInValid, onClose });
    this.whenNotShown(GroMoreUtils.showRewardVideoAd(adUUID), 'reward video', onInValid);
  }

  private async adsShowHere(): Promise<boolean> {
    if (!this._isShowAd()) return false;
    if (await GroMoreUtils.isOnlySplashAd()) return false;
    return AdUtil.role !== UserRole.blacklisted;
  }

  async onCheckShowFeedAd(): Promise<boolean> {
    this.showFeed = await this.adsShowHere();
    this.update(['idShowFeedView']);
    void this.onCheckShowPlayIcon();
    return this.showFeed;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    this.showPlayIcon = await this.adsShowHere();
    this.update(['idShowPlayIcon']);
    return this.showPlayIcon;
  }
}

import type { AdEventSubscription } from '../adbridge/ad_event_stream';
import { GroMoreUtils } from '../adbridge/gro_more_utils';
import type { AdStreamName } from '../adbridge/type_listener';
import { errorText, log } from '../platform/log';
import { Timer } from '../platform/timer';
import { AdUtil, UserRole } from '../utils/ad_utils';
import { UserUtil } from '../utils/user_utils';
import { BaseController } from './base_controller';

type Callback = () => void;

/**
 * A request the host sent no event about within this time is released: nobody waits on a silent
 * host for ever. Once any event came the request waits for its last one.
 */
export const adSilenceLimitMs = 60_000;

/** One pending ad request and what the page wants done on the host's events about it. */
export interface AdActionModel {
  readonly adUUID: string;
  readonly onShow: Callback;
  readonly onLoaded?: Callback;
  readonly onFinished?: Callback;
  readonly onReward?: Callback;
  readonly onInValid?: Callback;
  readonly onClose?: Callback;
  /** An invalid report ends the request (a gate that goes on when the video fails). */
  readonly endsOnInValid?: boolean;
}

type AdCallbackName = Exclude<keyof AdActionModel, 'adUUID' | 'endsOnInValid'>;

/** Whether an event of this kind is the request's last. */
type Ending = 'never' | 'always' | 'whenAsked';

/**
 * The streams a page logic takes up, in subscription order, with the callback each runs and whether
 * it ends the request: a close (or a splash's finish) is the last event, so a repeated or late one
 * finds nothing pending and runs nothing.
 */
const takenUp: ReadonlyArray<readonly [AdStreamName, AdCallbackName, Ending]> = [
  ['splashShow', 'onShow', 'never'],
  ['splashFinished', 'onFinished', 'always'],
  ['rewardShow', 'onShow', 'never'],
  ['rewardReward', 'onReward', 'never'],
  ['rewardInValid', 'onInValid', 'whenAsked'],
  ['rewardClose', 'onClose', 'always'],
  ['interstitialShow', 'onShow', 'never'],
  ['interstitialLoaded', 'onLoaded', 'never'],
  ['interstitialClose', 'onClose', 'always'],
  ['fullShow', 'onShow', 'never'],
  ['fullClose', 'onClose', 'always'],
  ['fullLoaded', 'onLoaded', 'never'],
  ['feedLoaded', 'onLoaded', 'never'],
  ['feedInValid', 'onInValid', 'never'],
];

/**
 * The ad page logic that most page logics extend: it asks the host for ads under request ids, keeps
 * what is to run on the host's events for them, and runs it at once when ads are off.
 */
export class AdBaseController extends BaseController {
  /** Appended once per id; an entry leaves at its last event, when its show failed, or when released. */
  readonly pending: AdActionModel[] = [];
  /** The release timers of requests that have heard nothing from the host yet. */
  private readonly silence = new Map<AdActionModel, Timer>();
  /** The feed ad of this page shows (rebuilt under "idShowFeedView"). */
  showFeed = false;
  showPlayIcon = false;
  private subscriptions: AdEventSubscription[] = [];

  override onInit(): void {
    super.onInit();
    this.subscriptions = takenUp.map(([stream, callback, ending]) =>
      GroMoreUtils.stream(stream).listen((adUUID) => this.dispatch(adUUID, callback, ending)),
    );
  }

  override onClose(): void {
    super.onClose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    for (const timer of this.silence.values()) timer.cancel();
    this.silence.clear();
  }

  private dispatch(adUUID: string, callback: AdCallbackName, ending: Ending): void {
    for (const request of this.pending.filter((entry) => entry.adUUID === adUUID)) {
      this.heard(request);
      // The request leaves before its callback runs, so whatever the callback starts sees it gone.
      if (ending === 'always' || (ending === 'whenAsked' && request.endsOnInValid)) this.take(request);
      request[callback]?.();
    }
  }

  /** Removes a pending request; false when it had already left. */
  private take(request: AdActionModel): boolean {
    const index = this.pending.indexOf(request);
    if (index < 0) return false;
    this.pending.splice(index, 1);
    this.heard(request);
    return true;
  }

  /** The host spoke about the request (or it ended): it is no longer released for silence. */
  private heard(request: AdActionModel): void {
    this.silence.get(request)?.cancel();
    this.silence.delete(request);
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

  /** The pending request of the id: the one already there, else this one, appended. */
  private record(request: AdActionModel): AdActionModel {
    const existing = this.pending.find((entry) => entry.adUUID === request.adUUID);
    if (existing) return existing;
    this.pending.push(request);
    return request;
  }

  /**
   * Follows the host's answer to a show request. An answer false or a failed call means no events
   * will come: the request ends and `onFailed` runs. The answer may come late (a show method has no
   * answer limit of its own): the request stays pending meanwhile, and its events run it whenever
   * they come. With no event within `adSilenceLimitMs` it is released and `onReleased` runs (an
   * answer true without any event is still a silent host). Each runs only if the request had not
   * ended already.
   */
  private whenNotShown(
    request: AdActionModel,
    show: Promise<boolean>,
    kind: string,
    onFailed: Callback,
    onReleased: Callback,
    answerLimitMs?: number,
  ): void {
    let answered = false;
    // Where a caller must not wait long for the host (the start path), no answer in time counts as
    // a failed show, and the late events of that request find nothing pending.
    const answerTimer =
      answerLimitMs === undefined
        ? undefined
        : Timer.once(answerLimitMs, () => {
            // An event, an answer or the page's close came first: nothing to give up.
            if (answered || this.isClosed || !this.silence.has(request)) return;
            log.warn(
              'ads',
              `${kind} ${request.adUUID}: no answer in ${answerLimitMs} ms; going on without it`,
            );
            fail();
          });
    this.silence.get(request)?.cancel();
    this.silence.set(
      request,
      Timer.once(adSilenceLimitMs, () => {
        if (!this.take(request)) return;
        log.warn(
          'ads',
          `${kind} ${request.adUUID}: no answer and no event in ${adSilenceLimitMs} ms; released`,
        );
        onReleased();
      }),
    );
    const fail = () => {
      answerTimer?.cancel();
      if (this.take(request)) onFailed();
    };
    show.then(
      (shown) => {
        answered = true;
        answerTimer?.cancel();
        if (!shown) fail();
      },
      (error: unknown) => {
        answered = true;
        log.warn('ads', `${kind} not shown: ${errorText(error)}`);
        fail();
      },
    );
  }

  /**
   * The splash ad; its finish runs on the host's finished event, or at once when ads are off, and
   * when it fails or stays silent (the start path's answer limit still applies to this one).
   */
  async showSplashAdAction(adUUID: string, onShow: Callback, onFinished: Callback): Promise<void> {
    if (!this._isShowAd()) {
      onShow();
      onFinished();
      return;
    }
    const request = this.record({ adUUID, onShow, onFinished });
    this.whenNotShown(request, GroMoreUtils.showSplashAd(adUUID), 'splash ad', onFinished, onFinished);
  }

  /**
   * An interstitial; `onClose` runs on the host's close event, or at once when ads are off or the host
   * runs only splash ads. `onNotShown` (default `onClose`) runs when the host did not show it or
   * stayed silent: a failed interstitial lets the next step run. With `answerLimitMs` a host that has
   * not answered by then counts as failed (the start path does not wait for it).
   */
  async showInterstitialAction(
    adUUID: string,
    onShow: Callback,
    onLoaded: Callback,
    onClose: Callback,
    onNotShown: Callback = onClose,
    options: { answerLimitMs?: number } = {},
  ): Promise<void> {
    if (!this._isShowAd() || (await GroMoreUtils.isOnlySplashAd())) {
      onLoaded();
      onShow();
      onClose();
      return;
    }
    const request = this.record({ adUUID, onShow, onLoaded, onClose });
    this.whenNotShown(
      request,
      GroMoreUtils.showInterstitialAd(adUUID),
      'interstitial',
      onNotShown,
      onNotShown,
      options.answerLimitMs,
    );
  }

  /**
   * A reward video; `onClose` runs on the host's close event. When the video is skipped, `onShow`,
   * `onClose` and `completion` run at once. When the host cannot show it (answer false or a failed
   * call) `onClose` runs as if it had closed, so no-fill never leaves a tap dead. An invalid report
   * runs `onInValid` and leaves the close pending unless `endsOnInValid` is set. A host silent for
   * `adSilenceLimitMs` releases the request: `onReleased` runs, nothing else.
   */
  async showRewardAction(
    adUUID: string,
    onShow: Callback,
    onInValid: Callback,
    onClose: Callback,
    completion: Callback,
    options: { endsOnInValid?: boolean; onReleased?: Callback } = {},
  ): Promise<void> {
    if (!this._isShowAd() || (await GroMoreUtils.isOnlySplashAd())) {
      onShow();
      onClose();
      completion();
      return;
    }
    const request = this.record({
      adUUID,
      onShow,
      onReward: () => {},
      onInValid,
      onClose,
      endsOnInValid: options.endsOnInValid === true,
    });
    this.whenNotShown(
      request,
      GroMoreUtils.showRewardVideoAd(adUUID),
      'reward video',
      onClose,
      options.onReleased ?? (() => {}),
    );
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

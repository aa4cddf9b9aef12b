import type { AdEventSubscription } from '../adbridge/ad_event_stream';
import { GroMoreUtils } from '../adbridge/gro_more_utils';
import type { AdStreamName } from '../adbridge/type_listener';
import type { EventSubscription } from '../platform/host/channel';
import { PlatformServices } from '../platform/host/platform_services';
import { errorText, log } from '../platform/log';
import { Timer } from '../platform/timer';
import { HostValues } from '../rivet/host_values';
import { AdUtil, UserRole } from '../utils/ad_utils';
import { UserUtil } from '../utils/user_utils';
import { BaseController } from './base_controller';

type Callback = () => void;

/**
 * A request the host sent no event about within this time is released: nobody waits on a silent
 * host for ever. Once any event came the request waits for its last one.
 */
export const adSilenceLimitMs = 60_000;

/** An ad that showed and then sent nothing for this long is released: its close is not coming. */
export const adShownSilenceLimitMs = 5 * 60_000;

/**
 * A full-screen ad plays in a screen of its own: the app is back in the foreground only once that
 * screen is gone. An ad that has sent nothing within this time after that return is released (its
 * close may still be on its way when the return is reported).
 */
export const adForegroundGraceMs = 1000;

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

/** The splash shows in the app's own screen; the other ads in screens of their own. */
const splashKind = 'splash ad';

/** How a request waiting for the host is watched until it ends. */
interface Watch {
  readonly kind: string;
  readonly onReleased: Callback;
  /** It plays in a screen of its own (not the splash, which the app's own screen shows). */
  readonly ownScreen: boolean;
  /** An event of it came: it is shown, or was. */
  shown: boolean;
  /** Its release, for silence (none or since the last event), or after a return to the foreground. */
  timer: Timer;
}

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
  /** The pending requests that are waiting on the host, with their release. */
  private readonly watches = new Map<AdActionModel, Watch>();
  /** Held only while a full-screen ad of this logic has shown and not ended. */
  private foregroundWatch: EventSubscription | undefined;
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
    for (const watch of this.watches.values()) watch.timer.cancel();
    this.watches.clear();
    this.followForeground();
  }

  private dispatch(adUUID: string, callback: AdCallbackName, ending: Ending): void {
    for (const request of this.pending.filter((entry) => entry.adUUID === adUUID)) {
      // The request leaves before its callback runs, so whatever the callback starts sees it gone.
      if (ending === 'always' || (ending === 'whenAsked' && request.endsOnInValid)) this.take(request);
      else this.heard(request);
      request[callback]?.();
    }
  }

  /** Removes a pending request and its watch; false when it had already left. */
  private take(request: AdActionModel): boolean {
    const index = this.pending.indexOf(request);
    if (index < 0) return false;
    this.pending.splice(index, 1);
    this.watches.get(request)?.timer.cancel();
    this.watches.delete(request);
    this.followForeground();
    return true;
  }

  /** Ends a request that the host left without its last event; `onReleased` runs, nothing else. */
  private release(request: AdActionModel, why: string): void {
    const watch = this.watches.get(request);
    if (!watch || !this.take(request)) return;
    log.warn('ads', `${watch.kind} ${request.adUUID}: ${why}; released`);
    watch.onReleased();
  }

  /** The host spoke about the request: it shows, and is released if it then falls silent for long. */
  private heard(request: AdActionModel): void {
    const watch = this.watches.get(request);
    if (!watch) return;
    watch.shown = true;
    watch.timer.cancel();
    watch.timer = Timer.once(adShownSilenceLimitMs, () =>
      this.release(request, `shown, then no event in ${adShownSilenceLimitMs} ms`),
    );
    this.followForeground();
  }

  /** Listens for the return to the foreground while an ad of its own screen shows, and only then. */
  private followForeground(): void {
    const showing =
      !this.isClosed && [...this.watches.values()].some((watch) => watch.shown && watch.ownScreen);
    if (showing && !this.foregroundWatch) {
      this.foregroundWatch = PlatformServices.onLifecycle((state) => {
        if (state === 'resumed') this.backInForeground();
      });
    } else if (!showing && this.foregroundWatch) {
      this.foregroundWatch.cancel();
      this.foregroundWatch = undefined;
    }
  }

  /**
   * The app's own screen is on top again, so no full-screen ad covers it: one that showed and has not
   * ended is released unless an event of it follows within the grace time.
   */
  private backInForeground(): void {
    for (const [request, watch] of this.watches) {
      if (!watch.shown || !watch.ownScreen) continue;
      watch.timer.cancel();
      watch.timer = Timer.once(adForegroundGraceMs, () =>
        this.release(request, 'still open after the app came back to the foreground'),
      );
    }
  }

  /** Ads are on unless the stored record says VIP or a temporary VIP runs, and only while the ad bridge runs. */
  _isShowAd(): boolean {
    if (UserUtil.isVip()) return false;
    if (UserUtil.isTemporaryVip()) return false;
    return GroMoreUtils.isRunning;
  }

  /**
   * Whether ads are on, after telling the host the membership found: the stored VIP flag, then "1"
   * when a temporary VIP runs. Every show action and flag check asks this way, so the host hears
   * the membership before every ad request.
   */
  private adsOnTellingHost(): boolean {
    const vip = UserUtil.isVip();
    void HostValues.notifyIsMember(vip);
    if (!vip && UserUtil.isTemporaryVip()) void HostValues.notifyIsMember(true);
    return this._isShowAd();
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
   * answer true without any event is still a silent host); so it is once it showed and then sent
   * nothing for `adShownSilenceLimitMs`, or, for an ad of its own screen, when the app came back to
   * the foreground and no event followed. Each runs only if the request had not ended already.
   */
  private whenNotShown(
    request: AdActionModel,
    show: Promise<boolean>,
    kind: string,
    onFailed: Callback,
    onReleased: Callback,
    answerLimitMs?: number,
  ): void {
    const ownScreen = kind !== splashKind;
    // Where a caller must not wait long for the host (the start path), no answer in time counts as
    // a failed show, and the late events of that request find nothing pending.
    const answerTimer =
      answerLimitMs === undefined
        ? undefined
        : Timer.once(answerLimitMs, () => {
            // An event or the page's close came first (an answer cancels this timer): nothing to give up.
            if (this.isClosed || this.watches.get(request)?.shown !== false) return;
            log.warn(
              'ads',
              `${kind} ${request.adUUID}: no answer in ${answerLimitMs} ms; going on without it`,
            );
            fail();
          });
    this.watches.get(request)?.timer.cancel();
    this.watches.set(request, {
      kind,
      onReleased,
      ownScreen,
      shown: false,
      timer: Timer.once(adSilenceLimitMs, () =>
        this.release(request, `no answer and no event in ${adSilenceLimitMs} ms`),
      ),
    });
    const fail = () => {
      answerTimer?.cancel();
      if (this.take(request)) onFailed();
    };
    show.then(
      (shown) => {
        answerTimer?.cancel();
        if (!shown) fail();
      },
      (error: unknown) => {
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
    if (!this.adsOnTellingHost()) {
      onShow();
      onFinished();
      return;
    }
    const request = this.record({ adUUID, onShow, onFinished });
    this.whenNotShown(request, GroMoreUtils.showSplashAd(adUUID), splashKind, onFinished, onFinished);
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
    if (!this.adsOnTellingHost() || (await GroMoreUtils.isOnlySplashAd())) {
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
    if (!this.adsOnTellingHost() || (await GroMoreUtils.isOnlySplashAd())) {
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
    if (!this.adsOnTellingHost()) return false;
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

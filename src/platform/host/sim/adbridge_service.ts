import { fields } from '../channel';
import type { ArgsOf, MethodName, SimMethods } from '../contract';
import type { AdAction, AdbridgeContract, AdType, ProjectConfigMap } from '../contracts/adbridge';
import type { PlatformContract, PlatformEvent } from '../contracts/platform';
import { type HostArgs, HostCallError } from '../transport';
import { type AdOverlay, showAdOverlay } from './ad_overlay';
import { createSimFeedView, isFeedView } from './feed_ad_view';
import { SimChannelBase } from './service';
import type { SimAdKind } from './settings';
import type { SimulatedHost } from './simulated_host';

const adTitles: Record<SimAdKind, string> = {
  splash: '模拟开屏广告',
  interstitial: '模拟插屏广告',
  reward: '模拟激励视频',
};

/** The host's ad type of each kind, as it reports it in its events. */
const adTypes: Record<SimAdKind, AdType> = {
  splash: 'coldSplashType',
  interstitial: 'interstitialType',
  reward: 'rewardType',
};

/** Events sent when an ad shows and when it is closed. */
const showEvents: Record<SimAdKind, readonly AdAction[]> = {
  splash: ['onShow'],
  interstitial: ['onLoaded', 'onShow'],
  reward: ['onShow'],
};
const closeEvents: Record<SimAdKind, readonly AdAction[]> = {
  splash: ['onFinished'],
  interstitial: ['onClose'],
  reward: ['onReward', 'onClose'],
};

type ShowMethod = Extract<MethodName<AdbridgeContract>, `show${string}`>;

const showMethods: Record<ShowMethod, SimAdKind> = {
  showSplashAd: 'splash',
  showInterstitialAd: 'interstitial',
  showRewardVideoAd: 'reward',
};

function pageBase(): string {
  if (typeof location === 'undefined') return 'http://127.0.0.1/';
  return new URL(import.meta.env.BASE_URL, location.href).href;
}

/**
 * The native ad host of the browser: it answers every "adbridge" method and shows splash, interstitial
 * and reward ads as overlays, sending each ad's events for its request id on "adbridge_event". Its
 * settings (`simSettings.adbridge`) set its answers, its ads' behaviour and the faults SDKs show in
 * the field.
 */
export class SimAdbridgeService extends SimChannelBase<'adbridge'> {
  /** The membership the app last told, "1" or "0". */
  member = '';
  private cameFromBackground = false;
  /** The interstitials and reward videos on screen now, and what waits for them all to be gone. */
  private readonly onScreen = new Set<AdOverlay>();
  private readonly afterAds: Array<() => void> = [];

  constructor(private readonly host: SimulatedHost) {
    super('adbridge');
    host.listen('velomark_platform_events' satisfies PlatformContract['events'], (event) => {
      const { type, state } = fields<PlatformEvent>(event);
      if (type === 'lifecycle' && state === 'paused') this.cameFromBackground = true;
    });
    host.addViewFactory(isFeedView, (viewType, params, frame) =>
      createSimFeedView(viewType, params, frame, host, this.settings),
    );
  }

  projectConfig(): ProjectConfigMap {
    const base = pageBase();
    return {
      policyLink: `${base}legal/privacy.html`,
      serviceLink: `${base}legal/agreement.html`,
      memberLink: `${base}legal/member.html`,
      personalInfoLink: `${base}legal/personal_info.html`,
      sdkInfoLink: `${base}legal/sdk_info.html`,
      wxAppId: this.settings.wxAppId,
      appIcpRecordNumber: '模拟ICP备00000000号-1A',
      appClient: 'velomark-android',
      projectId: 'velomark-sim',
      aliMobileOneClickLoginKey: 'sim-one-tap-key',
    };
  }

  readonly methods = {
    initAd: (args) => (args?.isAgreement === true ? 'startover' : 'showYinSi'),
    getProjectConfig: () => this.projectConfig(),
    acceptedAgreementForSplash: () => 'success',
    showSplashAd: (args) => this.show('showSplashAd', args),
    showInterstitialAd: (args) => this.show('showInterstitialAd', args),
    showRewardVideoAd: (args) => this.show('showRewardVideoAd', args),
    setIsMember: (args) => {
      this.member = String(args?.isMember ?? '');
      return true;
    },
    isOnlySplashAd: () => this.settings.onlySplash,
    isOpenPay: () => this.settings.openPay,
    isBlack: () => this.settings.black,
    isAscribeUser: () => this.settings.ascribe,
    isBackground: () => {
      const answer = this.settings.background ?? this.cameFromBackground;
      this.cameFromBackground = false;
      return answer;
    },
    getBusinessId: () => this.settings.businessId,
    getOAID: () => this.settings.oaid,
    getModel: () => this.settings.model,
    getRealChannel: () => this.settings.realChannel,
    getVariableChannel: () => this.settings.variableChannel,
    createChannelAndRegisterPlatformView: () => null,
  } satisfies SimMethods<AdbridgeContract>;

  /** Runs `then` once no interstitial or reward video is on screen: at once when none is. */
  whenNoAdOnScreen(then: () => void): void {
    if (this.onScreen.size === 0) then();
    else this.afterAds.push(then);
  }

  private emit(kind: SimAdKind, action: AdAction, adUUID: string): void {
    const event = { action, adUUID, adType: adTypes[kind], argument: {} };
    this.host.emitEvent<AdbridgeContract>('adbridge_event', event);
    if (this.settings.strayEvents.has(kind))
      this.host.emitEvent<AdbridgeContract>('adbridge_event', { ...event, adUUID: `stray-${adUUID}` });
  }

  private emitClose(kind: SimAdKind, adUUID: string): void {
    const times = this.settings.repeatClose.has(kind) ? 2 : 1;
    for (let time = 0; time < times; time += 1)
      for (const action of closeEvents[kind]) this.emit(kind, action, adUUID);
  }

  private show<K extends ShowMethod>(method: K, args: ArgsOf<AdbridgeContract, K>[0]): boolean {
    const kind = showMethods[method];
    const adUUID = args?.adUUID;
    if (typeof adUUID !== 'string' || adUUID === '') {
      throw new HostCallError('badArguments', `${kind} ad without a request id`);
    }
    // The events follow the answer, as the SDK's callbacks follow the request.
    const play = () => setTimeout(() => this.play(kind, adUUID), 0);
    if (this.settings.failShow.has(kind)) {
      if (this.settings.lateEvents.has(kind)) play();
      return false;
    }
    play();
    return true;
  }

  /** A show method answered by a script (a failure, silence): the SDK may still play the ad. */
  onScripted(method: string, args: HostArgs | undefined): void {
    const kind = Object.hasOwn(showMethods, method) ? showMethods[method as ShowMethod] : undefined;
    const adUUID = args?.adUUID;
    if (kind && this.settings.lateEvents.has(kind) && typeof adUUID === 'string')
      setTimeout(() => this.play(kind, adUUID), 0);
  }

  private play(kind: SimAdKind, adUUID: string): void {
    for (const action of showEvents[kind]) this.emit(kind, action, adUUID);
    if (kind === 'reward' && this.settings.invalid) {
      this.emit(kind, 'onInValid', adUUID);
      if (this.settings.closeAfterInvalid) this.emitClose(kind, adUUID);
      return;
    }
    const endless = this.settings.neverClose.has(kind);
    const overlay = showAdOverlay({
      kind,
      title: adTitles[kind],
      closable: !endless,
      onClose: () => {
        this.onScreen.delete(overlay);
        this.emitClose(kind, adUUID);
        if (this.onScreen.size === 0) for (const then of this.afterAds.splice(0)) then();
      },
    });
    // The splash shows in the app's own screen; the others in screens of their own.
    if (kind !== 'splash') this.onScreen.add(overlay);
    const { autoCloseMs } = this.settings;
    if (!endless && autoCloseMs !== null) setTimeout(() => overlay.close(), autoCloseMs);
  }
}

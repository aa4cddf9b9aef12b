import { platformEventsName } from '../platform_services';
import { type HostArgs, HostCallError, unimplementedCode } from '../transport';
import { type AdOverlay, showAdOverlay } from './ad_overlay';
import { createSimFeedView, defaultFeedSettings, type SimFeedSettings } from './feed_ad_view';
import type { SimService } from './service';
import { refuseSetting, yesNo } from './sim_settings';
import type { SimulatedHost } from './simulated_host';

export const adbridgeEventsName = 'adbridge_event';

/** The full-screen ads the simulated host shows. */
export type SimAdKind = 'splash' | 'interstitial' | 'reward';

const adKinds: readonly SimAdKind[] = ['splash', 'interstitial', 'reward'];

const adTitles: Record<SimAdKind, string> = {
  splash: '模拟开屏广告',
  interstitial: '模拟插屏广告',
  reward: '模拟激励视频',
};

/** The host's ad type of each kind, as it reports it in its events. */
const adTypes: Record<SimAdKind, string> = {
  splash: 'coldSplashType',
  interstitial: 'interstitialType',
  reward: 'rewardType',
};

/** Events sent when an ad shows and when it is closed. */
const showEvents: Record<SimAdKind, readonly string[]> = {
  splash: ['onShow'],
  interstitial: ['onLoaded', 'onShow'],
  reward: ['onShow'],
};
const closeEvents: Record<SimAdKind, readonly string[]> = {
  splash: ['onFinished'],
  interstitial: ['onClose'],
  reward: ['onReward', 'onClose'],
};

const showMethods: Record<string, SimAdKind> = {
  showSplashAd: 'splash',
  showInterstitialAd: 'interstitial',
  showRewardVideoAd: 'reward',
};

/** A setting that names ad kinds: true for all of them, false for none, or a list. */
type KindSet = ReadonlySet<SimAdKind>;

function kindSet(value: unknown): KindSet | undefined {
  if (value === true || value === 'true') return new Set(adKinds);
  if (value === false || value === 'false' || value === null) return new Set();
  if (Array.isArray(value) && value.every((kind) => adKinds.includes(kind))) return new Set(value);
  if (typeof value === 'string' && adKinds.includes(value as SimAdKind)) return new Set([value as SimAdKind]);
  return undefined;
}

/** The yes/no answers a test or a person can set, by setting name, with the method each answers. */
const yesNoSettings = {
  onlySplash: 'isOnlySplashAd',
  openPay: 'isOpenPay',
  black: 'isBlack',
  ascribe: 'isAscribeUser',
} as const;

/** The text answers a test or a person can set, by setting name, with the method each answers. */
const textSettings = {
  businessId: 'getBusinessId',
  oaid: 'getOAID',
  model: 'getModel',
  realChannel: 'getRealChannel',
  variableChannel: 'getVariableChannel',
} as const;

function pageBase(): string {
  if (typeof location === 'undefined') return 'http://127.0.0.1/';
  return new URL(import.meta.env.BASE_URL, location.href).href;
}

/**
 * The native ad host of the browser: it answers every "adbridge" method and shows splash, interstitial
 * and reward ads as overlays, sending each ad's events for its request id on "adbridge_event".
 *
 * Settings ("host.adbridge.<name>=<value>" or `velomarkHost.set('adbridge', name, value)`):
 * onlySplash, openPay, black, ascribe (yes/no); businessId, oaid, model, realChannel, variableChannel
 * (texts); background (yes/no; unset: true once after the app went to the background);
 * autoCloseMs (ads close by themselves after that many ms; null: a person closes them);
 * failShow (the show request answers false and nothing shows), neverClose (no close button, no
 * auto close), each true, false, a kind or a list of kinds ("splash", "interstitial", "reward");
 * invalid (a reward video reports onInValid and never closes); feedHeight (what "onRenderSuccess"
 * carries as height, any value), feedDelayMs (ms before a feed ad renders; null: never), feedCancelMs
 * (ms after the render before it cancels itself; null: only its close mark cancels it); wxAppId (the
 * WeChat app id of the project configuration, a text; "" for a project without one).
 *
 * Faults real SDKs show in the field, each true, false, a kind or a list of kinds; off by default:
 * repeatClose (every close event comes twice), closeAfterInvalid (an invalid reward video still
 * closes afterwards), lateEvents (a show that answered false, or failed, still plays its ad and sends
 * its events), strayEvents (each event also comes once more for a request id nobody asked for).
 */
export class SimAdbridgeService implements SimService {
  readonly channel = 'adbridge';
  readonly answers: Record<string, boolean | string> = {
    isOnlySplashAd: false,
    isOpenPay: false,
    isBlack: false,
    isAscribeUser: false,
    getBusinessId: 'VM-000001',
    getOAID: 'sim-oaid-00000000',
    getModel: 'Simulated Phone',
    getRealChannel: 'sim',
    getVariableChannel: '001',
  };
  background: boolean | undefined;
  autoCloseMs: number | undefined;
  failShow: KindSet = new Set();
  neverClose: KindSet = new Set();
  invalid = false;
  repeatClose: KindSet = new Set();
  closeAfterInvalid = false;
  lateEvents: KindSet = new Set();
  strayEvents: KindSet = new Set();
  wxAppId = 'wx0000000000sim00';
  /** The membership the app last told, "1" or "0". */
  member = '';
  readonly feed: SimFeedSettings = { ...defaultFeedSettings };
  private cameFromBackground = false;
  /** The interstitials and reward videos on screen now, and what waits for them all to be gone. */
  private readonly onScreen = new Set<AdOverlay>();
  private readonly afterAds: Array<() => void> = [];

  constructor(private readonly host: SimulatedHost) {
    host.listen(platformEventsName, (event) => {
      const { type, state } = (event ?? {}) as { type?: unknown; state?: unknown };
      if (type === 'lifecycle' && state === 'paused') this.cameFromBackground = true;
    });
    host.addViewFactory(
      (viewType) => viewType.startsWith('feedChannel'),
      (viewType, params, frame) => createSimFeedView(viewType, params, frame, host, this.feed),
    );
  }

  projectConfig(): Record<string, string> {
    const base = pageBase();
    return {
      policyLink: `${base}legal/privacy.html`,
      serviceLink: `${base}legal/agreement.html`,
      memberLink: `${base}legal/member.html`,
      personalInfoLink: `${base}legal/personal_info.html`,
      sdkInfoLink: `${base}legal/sdk_info.html`,
      wxAppId: this.wxAppId,
      appIcpRecordNumber: '模拟ICP备00000000号-1A',
      appClient: 'velomark-android',
      projectId: 'velomark-sim',
      aliMobileOneClickLoginKey: 'sim-one-tap-key',
    };
  }

  handle(method: string, args: HostArgs | undefined): unknown {
    if (method in showMethods) return this.show(showMethods[method]!, args);
    if (method in this.answers) return this.answers[method];
    switch (method) {
      case 'initAd':
        return args?.isAgreement === true ? 'startover' : 'showYinSi';
      case 'getProjectConfig':
        return this.projectConfig();
      case 'acceptedAgreementForSplash':
        return 'success';
      case 'setIsMember':
        this.member = String(args?.isMember ?? '');
        return true;
      case 'isBackground': {
        const answer = this.background ?? this.cameFromBackground;
        this.cameFromBackground = false;
        return answer;
      }
      case 'createChannelAndRegisterPlatformView':
        return null;
      default:
        throw new HostCallError(unimplementedCode, `${method} is not answered on adbridge`);
    }
  }

  configure(name: string, value: unknown): boolean {
    if (name in yesNoSettings) {
      const answer = yesNo(value);
      if (answer === undefined) return refuseSetting('adbridge', name, value);
      this.answers[yesNoSettings[name as keyof typeof yesNoSettings]] = answer;
      return true;
    }
    if (name in textSettings) {
      if (typeof value !== 'string' && typeof value !== 'number')
        return refuseSetting('adbridge', name, value);
      this.answers[textSettings[name as keyof typeof textSettings]] = String(value);
      return true;
    }
    switch (name) {
      case 'background':
        this.background = value === null ? undefined : yesNo(value);
        return true;
      case 'autoCloseMs':
        if (value !== null && (typeof value !== 'number' || value < 0))
          return refuseSetting('adbridge', name, value);
        this.autoCloseMs = value === null ? undefined : value;
        return true;
      case 'failShow':
      case 'neverClose':
      case 'repeatClose':
      case 'lateEvents':
      case 'strayEvents': {
        const kinds = kindSet(value);
        if (!kinds) return refuseSetting('adbridge', name, value);
        this[name] = kinds;
        return true;
      }
      case 'wxAppId':
        if (typeof value !== 'string') return refuseSetting('adbridge', name, value);
        this.wxAppId = value;
        return true;
      case 'feedHeight':
        this.feed.height = value;
        return true;
      case 'feedDelayMs':
      case 'feedCancelMs': {
        if (value !== null && (typeof value !== 'number' || value < 0))
          return refuseSetting('adbridge', name, value);
        this.feed[name === 'feedDelayMs' ? 'delayMs' : 'cancelMs'] = value;
        return true;
      }
      case 'invalid':
      case 'closeAfterInvalid': {
        const answer = yesNo(value);
        if (answer === undefined) return refuseSetting('adbridge', name, value);
        this[name] = answer;
        return true;
      }
      default:
        return false;
    }
  }

  /** Runs `then` once no interstitial or reward video is on screen: at once when none is. */
  whenNoAdOnScreen(then: () => void): void {
    if (this.onScreen.size === 0) then();
    else this.afterAds.push(then);
  }

  /** A setting with a value it cannot take is refused loudly rather than turned into an answer. */
  private emit(kind: SimAdKind, action: string, adUUID: string): void {
    this.host.emit(adbridgeEventsName, { action, adUUID, adType: adTypes[kind], argument: {} });
    if (this.strayEvents.has(kind)) {
      this.host.emit(adbridgeEventsName, {
        action,
        adUUID: `stray-${adUUID}`,
        adType: adTypes[kind],
        argument: {},
      });
    }
  }

  private emitClose(kind: SimAdKind, adUUID: string): void {
    const times = this.repeatClose.has(kind) ? 2 : 1;
    for (let time = 0; time < times; time += 1)
      for (const action of closeEvents[kind]) this.emit(kind, action, adUUID);
  }

  private show(kind: SimAdKind, args: HostArgs | undefined): boolean {
    const adUUID = args?.adUUID;
    if (typeof adUUID !== 'string' || adUUID === '') {
      throw new HostCallError('badArguments', `${kind} ad without a request id`);
    }
    // The events follow the answer, as the SDK's callbacks follow the request.
    const play = () => setTimeout(() => this.play(kind, adUUID), 0);
    if (this.failShow.has(kind)) {
      if (this.lateEvents.has(kind)) play();
      return false;
    }
    play();
    return true;
  }

  /** A show method answered by a script (a failure, silence): the SDK may still play the ad. */
  onScripted(method: string, args: HostArgs | undefined): void {
    const kind = showMethods[method];
    const adUUID = args?.adUUID;
    if (kind && this.lateEvents.has(kind) && typeof adUUID === 'string')
      setTimeout(() => this.play(kind, adUUID), 0);
  }

  private play(kind: SimAdKind, adUUID: string): void {
    for (const action of showEvents[kind]) this.emit(kind, action, adUUID);
    if (kind === 'reward' && this.invalid) {
      this.emit(kind, 'onInValid', adUUID);
      if (this.closeAfterInvalid) this.emitClose(kind, adUUID);
      return;
    }
    const endless = this.neverClose.has(kind);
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
    if (!endless && this.autoCloseMs !== undefined) setTimeout(() => overlay.close(), this.autoCloseMs);
  }
}

import type { EventSubscription } from '../platform/host/channel';
import { HostCallError } from '../platform/host/transport';
import { stringifyJson } from '../utils/json';
import { AdEvent } from './ad_event';
import type { AdEventStream } from './ad_event_stream';
import { Adbridge } from './adbridge';
import { LogUtil } from './log_util';
import { ProjectConfig } from './project_config';
import { type AdStreamName, routeOf, TypeListener } from './type_listener';

/** The host's answers to the SDK start. */
export const InitAdAnswer = { showConsent: 'showYinSi', startOver: 'startover' } as const;

/** The project-configuration keys, by getter. */
export const projectConfigKeys = {
  getPolicyLink: 'policyLink',
  getServiceLink: 'serviceLink',
  getMemberLink: 'memberLink',
  getPersonalInfoLink: 'personalInfoLink',
  getSdkInfoLink: 'sdkInfoLink',
  getWxAppId: 'wxAppId',
  getAppIcpRecordNumber: 'appIcpRecordNumber',
  getAppClient: 'appClient',
  getProjectId: 'projectId',
  getAliMobileOneClickLoginKey: 'aliMobileOneClickLoginKey',
} as const;

const showLabels = {
  splash: '展示开屏广告',
  interstitial: '展示插屏广告',
  reward: '展示激视频广告',
} as const;

/** A part of a failure's log line: "null" only when the host gave nothing. */
function part(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return stringifyJson(value);
  } catch {
    return String(value);
  }
}

class GroMoreState {
  readonly listener = new TypeListener();
  events: EventSubscription | undefined;
  /** The host's SDK answered its start, the configuration is in and events are heard. */
  running = false;
}

let state: GroMoreState | undefined;

function current(): GroMoreState {
  state ??= new GroMoreState();
  return state;
}

/**
 * The ad bridge's one instance: the SDK start, the calls that log or fall back, the host's project
 * configuration and the 17 event streams.
 */
export class GroMoreUtils {
  /** Whether the ad bridge runs; until it does (or when its start failed) no ad is requested. */
  static get isRunning(): boolean {
    return current().running;
  }

  static stream(name: AdStreamName): AdEventStream {
    return current().listener.stream(name);
  }

  /**
   * Starts the host's SDK, loads the project configuration, starts the event listener, then runs the
   * callback of the host's answer. A failure of the first two steps ends it and reaches the caller; any
   * answer other than the two runs neither callback.
   */
  static async initAd(options: {
    channel: string;
    realChannel: string;
    isAgreement: boolean;
    version: string;
    onShowConsent: () => void;
    onStartOver: () => void;
  }): Promise<string> {
    const answer = await Adbridge.initAdConfig(options);
    ProjectConfig.replace(await Adbridge.getProjectConfig());
    GroMoreUtils.eventListener();
    current().running = true;
    if (answer === InitAdAnswer.showConsent) options.onShowConsent();
    else if (answer === InitAdAnswer.startOver) options.onStartOver();
    else LogUtil.d(`initAd answered "${answer}": neither consent nor start-over; staying where we are`);
    return answer;
  }

  static acceptedAgreement(): Promise<string> {
    return Adbridge.acceptedAgreementForSplash();
  }

  static notifyAdIsMember(isMember: boolean): Promise<boolean> {
    return Adbridge.notifyAdIsMember(isMember);
  }

  static isOnlySplashAd(): Promise<boolean> {
    return Adbridge.isOnlySplashAd();
  }

  static isOpenPay(): Promise<boolean> {
    return Adbridge.isOpenPay();
  }

  static isAscribeUser(): Promise<boolean> {
    return Adbridge.isAscribeUser();
  }

  static isBlack(): Promise<boolean> {
    return Adbridge.isBlack();
  }

  static getOAID(): Promise<string> {
    return Adbridge.getOAID();
  }

  static getModel(): Promise<string> {
    return Adbridge.getModel();
  }

  static getRealChannel(): Promise<string> {
    return Adbridge.getRealChannel();
  }

  static getVariableChannel(): Promise<string> {
    return Adbridge.getVariableChannel();
  }

  static getBusinessId(): Promise<string> {
    return Adbridge.getBusinessId();
  }

  /**
   * The show requests log their outcome and answer whether the host showed the ad (false when it
   * answered false or failed the call), so a requester can go on without the ad's events.
   * Any other failure reaches the caller.
   */
  static showSplashAd(adUUID: string): Promise<boolean> {
    return GroMoreUtils.show(showLabels.splash, () => Adbridge.showSplashAd(adUUID));
  }

  static showInterstitialAd(adUUID: string): Promise<boolean> {
    return GroMoreUtils.show(showLabels.interstitial, () => Adbridge.showInterstitialAd(adUUID));
  }

  static showRewardVideoAd(adUUID: string): Promise<boolean> {
    return GroMoreUtils.show(showLabels.reward, () => Adbridge.showRewardVideoAd(adUUID));
  }

  private static async show(label: string, request: () => Promise<boolean>): Promise<boolean> {
    try {
      const shown = await request();
      LogUtil.d(`${label}${shown ? '成功' : '失败'}`);
      return shown;
    } catch (error) {
      if (!(error instanceof HostCallError)) throw error;
      LogUtil.d(
        `${label}失败 code:${part(error.code)} msg:${part(error.message)} details:${part(error.details)}`,
      );
      return false;
    }
  }

  /** Subscribes once to the host's events and routes each to its stream. */
  static eventListener(): void {
    const bridge = current();
    bridge.events ??= Adbridge.onEventListener((event) => GroMoreUtils.handleAdEvent(event));
  }

  static handleAdEvent(value: unknown): void {
    if (value === null || value === undefined) return;
    const event = AdEvent.fromJson(value);
    if (!event) return;
    LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
    const route = routeOf(event.adType, event.action);
    if (!route) return;
    let payload = event.adUUID;
    if ('withArgument' in route && Object.keys(event.argument).length > 0) {
      const argument: Record<string, unknown> = { ...event.argument };
      argument.adUUID = event.adUUID;
      payload = stringifyJson(argument);
    }
    current().listener.stream(route.stream).add(payload);
  }

  static getPolicyLink = (): string => ProjectConfig.text(projectConfigKeys.getPolicyLink);
  static getServiceLink = (): string => ProjectConfig.text(projectConfigKeys.getServiceLink);
  static getMemberLink = (): string => ProjectConfig.text(projectConfigKeys.getMemberLink);
  static getPersonalInfoLink = (): string => ProjectConfig.text(projectConfigKeys.getPersonalInfoLink);
  static getSdkInfoLink = (): string => ProjectConfig.text(projectConfigKeys.getSdkInfoLink);
  static getWxAppId = (): string => ProjectConfig.text(projectConfigKeys.getWxAppId);
  static getAppIcpRecordNumber = (): string => ProjectConfig.text(projectConfigKeys.getAppIcpRecordNumber);
  static getAppClient = (): string => ProjectConfig.text(projectConfigKeys.getAppClient);
  static getProjectId = (): string => ProjectConfig.text(projectConfigKeys.getProjectId);
  static getAliMobileOneClickLoginKey = (): string =>
    ProjectConfig.text(projectConfigKeys.getAliMobileOneClickLoginKey);

  /** @internal Tests start from a bridge that was never started. */
  static _reset(): void {
    state?.events?.cancel();
    state = undefined;
    ProjectConfig.replace({});
  }
}

import type { Contract } from '../contract';
import type { FeedViewChannel } from './feed_view';

/** The ad types the host names in its events. */
export type AdType =
  | 'hotSplashType'
  | 'coldSplashType'
  | 'rewardType'
  | 'interstitialType'
  | 'fullType'
  | 'feedType'
  | 'bannerType'
  | 'navitiveToGlint';

/** What happened to the ad, as the host names it. */
export type AdAction =
  'onShow' | 'onFinished' | 'onReward' | 'onInValid' | 'onClose' | 'onLoaded' | 'startHotSplashAd';

/** One event of the ad host, about the ad of one request id. */
export interface AdbridgeEvent {
  readonly action: AdAction;
  readonly adUUID: string;
  readonly adType: AdType;
  readonly argument: Readonly<Record<string, unknown>>;
}

/** The splash request's look, handed over with its request id. */
export interface SplashAdArgs {
  readonly adUUID: string;
  readonly backgroundResource: string;
  readonly progressMarginBottom: string;
  readonly progressText: string;
  readonly progressTextColor: string;
  readonly progressBackgroundColor: string;
  readonly progressColor: string;
}

/** The host's project configuration: links, ids and keys, each a text. */
export type ProjectConfigMap = Readonly<Record<string, string>>;

/** The native ad host: its SDK start, questions, ad requests, and the events of each ad. */
export interface AdbridgeContract
  extends Contract<{
    methods: {
      /** Starts the SDK; "showYinSi" puts the consent dialog first, "startover" goes on. */
      initAd(args: {
        channel: string;
        realChannel: string;
        version: string;
        isAgreement: boolean;
        userId: '';
      }): string;
      getProjectConfig(): ProjectConfigMap;
      acceptedAgreementForSplash(args: { isAgreement: true }): string;
      /** Whether the ad will show; its events follow. */
      showSplashAd(args: SplashAdArgs): boolean;
      showInterstitialAd(args: { adUUID: string }): boolean;
      showRewardVideoAd(args: {
        adUUID: string;
        forceShowBlackAd: false;
        isShowErrorToast: false;
        isShowBusinessId: true;
      }): boolean;
      /** "1" for a member, "0" otherwise: a text. */
      setIsMember(args: { isMember: '1' | '0' }): boolean;
      isOnlySplashAd(): boolean;
      isOpenPay(): boolean;
      isAscribeUser(): boolean;
      isBlack(): boolean;
      /** Whether the app is coming back from the background. */
      isBackground(): boolean;
      getOAID(): string;
      getModel(): string;
      getRealChannel(): string;
      getVariableChannel(): string;
      getBusinessId(): string;
      /** Opens the channel of one feed ad's view (see the feed-view contract); the answer is not used. */
      createChannelAndRegisterPlatformView(args: { channelName: FeedViewChannel }): null;
    };
    event: AdbridgeEvent;
  }> {
  readonly channel: 'adbridge';
  readonly events: 'adbridge_event';
}

import type { AdAction, AdType } from '../platform/host/contracts/adbridge';
import { AdEventStream } from './ad_event_stream';

const splashTypes = ['hotSplashType', 'coldSplashType'] as const;

/**
 * The host's (ad type, action) pairs and the stream each goes to, in stream order. `withArgument`
 * streams carry the argument map (with the request id) as JSON when the map is not empty.
 */
export const adEventRoutes = [
  { stream: 'splashShow', adTypes: splashTypes, action: 'onShow' },
  { stream: 'splashFinished', adTypes: splashTypes, action: 'onFinished' },
  { stream: 'rewardReward', adTypes: ['rewardType'], action: 'onReward' },
  { stream: 'rewardShow', adTypes: ['rewardType'], action: 'onShow' },
  { stream: 'rewardInValid', adTypes: ['rewardType'], action: 'onInValid' },
  { stream: 'rewardClose', adTypes: ['rewardType'], action: 'onClose' },
  { stream: 'interstitialLoaded', adTypes: ['interstitialType'], action: 'onLoaded' },
  { stream: 'interstitialShow', adTypes: ['interstitialType'], action: 'onShow' },
  { stream: 'interstitialClose', adTypes: ['interstitialType'], action: 'onClose' },
  { stream: 'fullLoaded', adTypes: ['fullType'], action: 'onLoaded' },
  { stream: 'fullShow', adTypes: ['fullType'], action: 'onShow' },
  { stream: 'fullClose', adTypes: ['fullType'], action: 'onClose' },
  { stream: 'feedLoaded', adTypes: ['feedType'], action: 'onLoaded', withArgument: true },
  { stream: 'feedInValid', adTypes: ['feedType'], action: 'onInValid' },
  { stream: 'bannerLoaded', adTypes: ['bannerType'], action: 'onLoaded', withArgument: true },
  { stream: 'bannerInValid', adTypes: ['bannerType'], action: 'onInValid' },
  { stream: 'hotSplashStart', adTypes: ['navitiveToGlint'], action: 'startHotSplashAd' },
] as const satisfies ReadonlyArray<{
  stream: string;
  adTypes: readonly AdType[];
  action: AdAction;
  withArgument?: boolean;
}>;

export type AdStreamName = (typeof adEventRoutes)[number]['stream'];
export type AdEventRoute = (typeof adEventRoutes)[number];

/** The 17 event streams of the ad bridge, created together. */
export class TypeListener {
  readonly streams: Readonly<Record<AdStreamName, AdEventStream>>;

  constructor() {
    const streams = {} as Record<AdStreamName, AdEventStream>;
    for (const route of adEventRoutes) streams[route.stream] = new AdEventStream(route.stream);
    this.streams = streams;
  }

  stream(name: AdStreamName): AdEventStream {
    return this.streams[name];
  }
}

/** The route of an (ad type, action) pair; undefined when the pair goes nowhere. */
export function routeOf(adType: string, action: string): AdEventRoute | undefined {
  return adEventRoutes.find(
    (route) => route.action === action && (route.adTypes as readonly string[]).includes(adType),
  );
}

// How long the app waits for the host's answer to a method before it takes the call as failed. The
// start path awaits these questions; a host that never answers must not hold it. Channels and methods
// that are not listed wait as long as the host takes (a payment or a login waits for the person).
import type { Contract, MethodName } from './contract';
import type { AdbridgeContract } from './contracts/adbridge';
import type { AlipayContract } from './contracts/alipay';
import type { NxGlintPluginContract } from './contracts/nx_glint_plugin';
import type { OneTapContract } from './contracts/one_tap';
import type { PlatformContract } from './contracts/platform';
import type { SecureStoreContract } from './contracts/secure_store';
import type { WechatContract } from './contracts/wechat';

/** The default limit of the host's questions, in ms; also how long the start path waits for an ad's answer. */
export const hostAnswerLimitMs = 3000;

/** Starting the ad SDK may take longer than a question. */
const adStartLimitMs = 10_000;

/** The one-tap login SDK's start and login. */
export const oneTapLimitMs = 10_000;

interface ChannelLimits<C extends Contract> {
  /** Every method of the channel that `methods` does not list. */
  readonly all?: number;
  /** null: this method waits as long as the host takes, whatever `all` says. */
  readonly methods?: { readonly [K in MethodName<C>]?: number | null };
}

/** The channels the app invokes methods on. */
type InvokedContract =
  | AdbridgeContract
  | AlipayContract
  | NxGlintPluginContract
  | OneTapContract
  | PlatformContract
  | SecureStoreContract
  | WechatContract;

type Limits = { readonly [C in InvokedContract as C['channel']]?: ChannelLimits<C> };

export const answerLimits = {
  // A video or interstitial may be answered late and still play: its request is bounded by the ad
  // logic (released when the host stays silent), not cut off here. The splash ad sits on the start
  // path and keeps the questions' limit.
  adbridge: {
    all: hostAnswerLimitMs,
    methods: { initAd: adStartLimitMs, showInterstitialAd: null, showRewardVideoAd: null },
  },
  nx_glint_plugin: { all: hostAnswerLimitMs },
  velomark_platform: {
    methods: {
      getPackageInfo: hostAnswerLimitMs,
      getExternalStoragePath: hostAnswerLimitMs,
      getDeviceId: hostAnswerLimitMs,
    },
  },
  velomark_secure_store: { methods: { getAll: hostAnswerLimitMs } },
  // Questions the buy button waits on before any login can start; the authorisation waits for the person.
  velomark_wechat: { methods: { register: hostAnswerLimitMs, isInstalled: hostAnswerLimitMs } },
  // A one-tap start or login that never answers must not hold the rider: past it the SMS page opens.
  velomark_one_tap: { methods: { init: oneTapLimitMs, login: oneTapLimitMs } },
} as const satisfies Limits;

/** The limit of one method, or undefined when the app waits for its answer as long as it takes. */
export function answerLimitMs(channel: string, method: string): number | undefined {
  const byChannel: Readonly<Record<string, ChannelLimits<Contract> | undefined>> = answerLimits;
  const limits = byChannel[channel];
  const own = (limits?.methods as Readonly<Record<string, number | null>> | undefined)?.[method];
  if (own === null) return undefined;
  return own ?? limits?.all;
}

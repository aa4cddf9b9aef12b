import { EventChannel, type EventSubscription, MethodChannel } from '../platform/host/channel';
import type { AnsweredWith, ArgsOf, FromHost, QuestionOf } from '../platform/host/contract';
import type { AdbridgeContract, AdbridgeEvent } from '../platform/host/contracts/adbridge';
import { feedViewChannel } from '../platform/host/contracts/feed_view';
import { log } from '../platform/log';

const adbridge = new MethodChannel<AdbridgeContract>('adbridge');
const events = new EventChannel<AdbridgeContract>('adbridge_event');

/** The host answered, but not with a value of the kind the method gives. */
export class AdbridgeAnswerError extends Error {
  override name = 'AdbridgeAnswerError';

  constructor(method: string, expected: string, answer: unknown) {
    super(`"${method}" answered ${answer === null ? 'nothing' : typeof answer}, not ${expected}`);
  }
}

/** The splash request's fixed look, handed to the host with the request id. */
export const splashAdLook = {
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '80',
  progressText: '正在加载中...',
  progressTextColor: '#FF333333',
  progressBackgroundColor: '#FFC5C5C3',
  progressColor: '#FFFCBE15',
} as const;

/**
 * The host's yes/no questions. `onFailure` answers a failed call; a missing answer (or one that is
 * no yes/no) counts as a failed call where there is such a fallback, since the start-up must go on.
 * Without a fallback a failure reaches the caller; `onMissing` answers a missing answer.
 */
const yesNoQuestions = {
  isOnlySplashAd: { onFailure: true },
  isOpenPay: { onFailure: false },
  isAscribeUser: { onFailure: false },
  isBlack: { onFailure: false },
  isBackground: { onMissing: false },
} as const satisfies Partial<
  Record<QuestionOf<AdbridgeContract, boolean>, { onFailure?: boolean; onMissing?: boolean }>
>;

type YesNoQuestion = keyof typeof yesNoQuestions;

async function askYesNo(method: YesNoQuestion): Promise<boolean> {
  const rule: { onFailure?: boolean; onMissing?: boolean } = yesNoQuestions[method];
  let answer: FromHost<boolean>;
  try {
    answer = await adbridge.invokeMethod(method);
  } catch (error) {
    if (rule.onFailure === undefined) throw error;
    return rule.onFailure;
  }
  if (typeof answer === 'boolean') return answer;
  if (rule.onFailure !== undefined) {
    log.warn('adbridge', `"${method}" answered no yes/no; taken as ${rule.onFailure}`);
    return rule.onFailure;
  }
  if (rule.onMissing !== undefined && (answer === null || answer === undefined)) return rule.onMissing;
  throw new AdbridgeAnswerError(method, 'a yes/no', answer);
}

/** A text question: a failed call reaches the caller, a missing answer is "". */
async function askText(method: QuestionOf<AdbridgeContract, string>): Promise<string> {
  const answer = await adbridge.invokeMethod(method);
  if (typeof answer === 'string') return answer;
  if (answer !== null && answer !== undefined)
    log.warn('adbridge', `"${method}" answered no text; taken as ""`);
  return '';
}

/** A call whose answer must be a text; anything else fails. */
async function requireText<K extends AnsweredWith<AdbridgeContract, string>>(
  method: K,
  ...args: ArgsOf<AdbridgeContract, K>
): Promise<string> {
  const answer = await adbridge.invokeMethod(method, ...args);
  if (typeof answer !== 'string') throw new AdbridgeAnswerError(method, 'a text', answer);
  return answer;
}

/** A show request: the host's yes/no; a failed call reaches the caller. */
async function requestShow<K extends AnsweredWith<AdbridgeContract, boolean>>(
  method: K,
  ...args: ArgsOf<AdbridgeContract, K>
): Promise<boolean> {
  const answer = await adbridge.invokeMethod(method, ...args);
  if (typeof answer !== 'boolean') throw new AdbridgeAnswerError(method, 'a yes/no', answer);
  return answer;
}

export interface InitAdConfigArgs {
  channel: string;
  realChannel: string;
  version: string;
  isAgreement: boolean;
}

/** The ad host's methods, one channel call each. */
export class Adbridge {
  /** Starts the host's ad SDK; the answer says whether the consent dialog comes first. */
  static initAdConfig(args: InitAdConfigArgs): Promise<string> {
    return requireText('initAd', {
      channel: args.channel,
      realChannel: args.realChannel,
      version: args.version,
      isAgreement: args.isAgreement,
      userId: '',
    });
  }

  /** The host's map as it came: `ProjectConfig` reads each key (a present key must hold a text). */
  static async getProjectConfig(): Promise<Record<string, unknown>> {
    const answer = await adbridge.invokeMethod('getProjectConfig');
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new AdbridgeAnswerError('getProjectConfig', 'a map', answer);
    }
    return answer as Record<string, unknown>;
  }

  static acceptedAgreementForSplash(): Promise<string> {
    return requireText('acceptedAgreementForSplash', { isAgreement: true });
  }

  static showSplashAd(adUUID: string): Promise<boolean> {
    return requestShow('showSplashAd', { adUUID, ...splashAdLook });
  }

  static showInterstitialAd(adUUID: string): Promise<boolean> {
    return requestShow('showInterstitialAd', { adUUID });
  }

  static showRewardVideoAd(adUUID: string): Promise<boolean> {
    return requestShow('showRewardVideoAd', {
      adUUID,
      forceShowBlackAd: false,
      isShowErrorToast: false,
      isShowBusinessId: true,
    });
  }

  /** Tells the host whether the user is a member ("1" or "0", a text); false when the call fails. */
  static async notifyAdIsMember(isMember: boolean): Promise<boolean> {
    try {
      const answer = await adbridge.invokeMethod('setIsMember', { isMember: isMember ? '1' : '0' });
      if (typeof answer === 'boolean') return answer;
      throw new AdbridgeAnswerError('setIsMember', 'a yes/no', answer);
    } catch (error) {
      if (error instanceof AdbridgeAnswerError) log.warn('adbridge', error.message);
      return false;
    }
  }

  static isOnlySplashAd(): Promise<boolean> {
    return askYesNo('isOnlySplashAd');
  }

  static isOpenPay(): Promise<boolean> {
    return askYesNo('isOpenPay');
  }

  static isAscribeUser(): Promise<boolean> {
    return askYesNo('isAscribeUser');
  }

  static isBlack(): Promise<boolean> {
    return askYesNo('isBlack');
  }

  /** Whether the app is coming back from the background; false when the host answers nothing. */
  static isBackground(): Promise<boolean> {
    return askYesNo('isBackground');
  }

  static getOAID(): Promise<string> {
    return askText('getOAID');
  }

  static getModel(): Promise<string> {
    return askText('getModel');
  }

  static getRealChannel(): Promise<string> {
    return askText('getRealChannel');
  }

  static getVariableChannel(): Promise<string> {
    return askText('getVariableChannel');
  }

  static getBusinessId(): Promise<string> {
    return askText('getBusinessId');
  }

  /** Opens the channel of one feed ad's view; the answer is not used. */
  static async createChannelAndRegisterPlatformView(adUUID: string): Promise<void> {
    await adbridge.invokeMethod('createChannelAndRegisterPlatformView', {
      channelName: feedViewChannel(adUUID),
    });
  }

  /** Subscribes to the host's ad events. */
  static onEventListener(listener: (event: FromHost<AdbridgeEvent>) => void): EventSubscription {
    return events.listen(listener);
  }
}

import { EventChannel, type EventSubscription, MethodChannel } from '../platform/host/channel';

export const wechatChannelName = 'velomark_wechat';
export const wechatEventsName = 'velomark_wechat_events';

/** An answer of the WeChat SDK as the host forwards it; only authorisation answers are used. */
export interface WechatAnswer {
  readonly type?: unknown;
  readonly errCode?: unknown;
  readonly code?: unknown;
  readonly state?: unknown;
}

const channel = new MethodChannel(wechatChannelName);
const events = new EventChannel(wechatEventsName);

/** The host's WeChat SDK: registration, the installed test, the login authorisation and its answers. */
export class WechatSdk {
  register(appId: string): Promise<unknown> {
    return channel.invokeMethod('register', { appId });
  }

  async isInstalled(): Promise<boolean> {
    return (await channel.invokeMethod('isInstalled')) === true;
  }

  /** Asks for an authorisation; its answer comes later on the event stream. */
  sendAuth(scope: string, state: string): Promise<unknown> {
    return channel.invokeMethod('sendAuth', { scope, state });
  }

  listen(onAnswer: (answer: WechatAnswer) => void): EventSubscription {
    return events.listen((event) => onAnswer((event ?? {}) as WechatAnswer));
  }
}

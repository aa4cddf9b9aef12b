import { EventChannel, type EventSubscription, fields, MethodChannel } from '../platform/host/channel';
import type { Fields, FromHost } from '../platform/host/contract';
import type { WechatAuthAnswer, WechatContract } from '../platform/host/contracts/wechat';

/** An answer of the WeChat SDK as the host forwards it; only authorisation answers are used. */
export type WechatAnswer = Fields<WechatAuthAnswer>;

const channel = new MethodChannel<WechatContract>('velomark_wechat');
const events = new EventChannel<WechatContract>('velomark_wechat_events');

/** The host's WeChat SDK: registration, the installed test, the login authorisation and its answers. */
export class WechatSdk {
  register(appId: string): Promise<FromHost<boolean>> {
    return channel.invokeMethod('register', { appId });
  }

  async isInstalled(): Promise<boolean> {
    return (await channel.invokeMethod('isInstalled')) === true;
  }

  /** Asks for an authorisation; its answer comes later on the event stream. */
  sendAuth(scope: string, state: string): Promise<FromHost<boolean>> {
    return channel.invokeMethod('sendAuth', { scope, state });
  }

  listen(onAnswer: (answer: WechatAnswer) => void): EventSubscription {
    return events.listen((event) => onAnswer(fields<WechatAuthAnswer>(event)));
  }
}

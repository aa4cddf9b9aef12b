import { type EventSubscription, HostChannel } from '../platform/host/channel';
import { type Fields, type FromHost, fields } from '../platform/host/contract';
import { type WechatAuthAnswer, wechatContract } from '../platform/host/contracts/wechat';

/** An answer of the WeChat SDK as the host forwards it; only authorisation answers are used. */
export type WechatAnswer = Fields<WechatAuthAnswer>;

const channel = new HostChannel(wechatContract);

/** The host's WeChat SDK: registration, the installed test, the login authorisation and its answers. */
export class WechatSdk {
  register(appId: string): Promise<FromHost<boolean>> {
    return channel.invoke('register', { appId });
  }

  async isInstalled(): Promise<boolean> {
    return (await channel.invoke('isInstalled')) === true;
  }

  /** Asks for an authorisation; its answer comes later on the event stream. */
  sendAuth(scope: string, state: string): Promise<FromHost<boolean>> {
    return channel.invoke('sendAuth', { scope, state });
  }

  listen(onAnswer: (answer: WechatAnswer) => void): EventSubscription {
    return channel.listen((event) => onAnswer(fields<WechatAuthAnswer>(event)));
  }
}

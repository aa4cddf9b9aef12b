import { type EventSubscription, HostChannel } from '../platform/host/channel';
import { type Fields, type FromHost, fields } from '../platform/host/contract';
import { type OneTapSdkEvent, oneTapContract } from '../platform/host/contracts/one_tap';

/** An event of the one-tap SDK: a result code, a message and, after a login, a token. */
export type OneTapEvent = Fields<OneTapSdkEvent>;

const channel = new HostChannel(oneTapContract);

/** The host's one-tap number login SDK. */
export const OneTapSdk = {
  init(androidKey: string, config: Readonly<Record<string, unknown>>): Promise<FromHost<boolean>> {
    return channel.invoke('init', { androidKey, iosKey: '', debug: true, style: 'fullPort', config });
  },

  /** Opens the SDK's login page; what happens there comes as events. */
  login(): Promise<FromHost<boolean>> {
    return channel.invoke('login');
  },

  quitPage(): Promise<FromHost<boolean>> {
    return channel.invoke('quitPage');
  },

  listen(onEvent: (event: OneTapEvent) => void): EventSubscription {
    return channel.listen((event) => onEvent(fields<OneTapSdkEvent>(event)));
  },
};

import { EventChannel, type EventSubscription, fields, MethodChannel } from '../platform/host/channel';
import type { Fields, FromHost } from '../platform/host/contract';
import type { OneTapContract, OneTapSdkEvent } from '../platform/host/contracts/one_tap';

/** An event of the one-tap SDK: a result code, a message and, after a login, a token. */
export type OneTapEvent = Fields<OneTapSdkEvent>;

const channel = new MethodChannel<OneTapContract>('velomark_one_tap');
const events = new EventChannel<OneTapContract>('velomark_one_tap_events');

/** The host's one-tap number login SDK. */
export const OneTapSdk = {
  init(androidKey: string, config: Readonly<Record<string, unknown>>): Promise<FromHost<boolean>> {
    return channel.invokeMethod('init', { androidKey, iosKey: '', debug: true, style: 'fullPort', config });
  },

  /** Opens the SDK's login page; what happens there comes as events. */
  login(): Promise<FromHost<boolean>> {
    return channel.invokeMethod('login');
  },

  quitPage(): Promise<FromHost<boolean>> {
    return channel.invokeMethod('quitPage');
  },

  listen(onEvent: (event: OneTapEvent) => void): EventSubscription {
    return events.listen((event) => onEvent(fields<OneTapSdkEvent>(event)));
  },
};

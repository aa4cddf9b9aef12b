import { EventChannel, type EventSubscription, MethodChannel } from '../platform/host/channel';

export const oneTapChannelName = 'velomark_one_tap';
export const oneTapEventsName = 'velomark_one_tap_events';

/** An event of the one-tap SDK: a result code, a message and, after a login, a token. */
export interface OneTapEvent {
  readonly resultCode?: unknown;
  readonly msg?: unknown;
  readonly token?: unknown;
}

const channel = new MethodChannel(oneTapChannelName);
const events = new EventChannel(oneTapEventsName);

/** The host's one-tap number login SDK. */
export const OneTapSdk = {
  init(androidKey: string, config: Record<string, unknown>): Promise<unknown> {
    return channel.invokeMethod('init', { androidKey, iosKey: '', debug: true, style: 'fullPort', config });
  },

  /** Opens the SDK's login page; what happens there comes as events. */
  login(): Promise<unknown> {
    return channel.invokeMethod('login');
  },

  quitPage(): Promise<unknown> {
    return channel.invokeMethod('quitPage');
  },

  listen(onEvent: (event: OneTapEvent) => void): EventSubscription {
    return events.listen((event) => onEvent((event ?? {}) as OneTapEvent));
  },
};

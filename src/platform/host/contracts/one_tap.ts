import type { Contract } from '../contract';

/** An event of the one-tap SDK: a result code, a message and, after a login, a token. */
export interface OneTapSdkEvent {
  readonly resultCode: string;
  readonly msg: string;
  readonly token?: string;
}

/** The host's one-tap number login SDK; what happens on its page comes as events. */
export interface OneTapContract
  extends Contract<{
    methods: {
      /** Starts the SDK with the login key and its page's configuration. */
      init(args: {
        androidKey: string;
        iosKey: '';
        debug: true;
        style: 'fullPort';
        config: Readonly<Record<string, unknown>>;
      }): boolean;
      /** Opens the SDK's login page. */
      login(): boolean;
      quitPage(): boolean;
    };
    event: OneTapSdkEvent;
  }> {
  readonly channel: 'velomark_one_tap';
  readonly events: 'velomark_one_tap_events';
}

import type { Contract } from '../contract';

/** An authorisation answer of the WeChat SDK: error code 0 (with a one-time code) is a success. */
export interface WechatAuthAnswer {
  readonly type: 'auth';
  readonly errCode: number;
  readonly code?: string;
  readonly state?: string;
}

/** The host's WeChat SDK: registration, the installed test and the login authorisation. */
export interface WechatContract
  extends Contract<{
    methods: {
      register(args: { appId: string }): boolean;
      isInstalled(): boolean;
      /** Asks for an authorisation; its answer comes on the event stream. */
      sendAuth(args: { scope: string; state: string }): boolean;
    };
    event: WechatAuthAnswer;
  }> {
  readonly channel: 'velomark_wechat';
  readonly events: 'velomark_wechat_events';
}

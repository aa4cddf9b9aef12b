import type { Contract } from '../contract';

/** The Alipay SDK's result; "resultStatus" "9000" is a payment made. */
export interface AlipayResult {
  readonly resultStatus?: string;
  readonly memo?: string;
  readonly result?: string;
}

/** The host's Alipay SDK: pays an order text in the production environment. */
export interface AlipayContract
  extends Contract<{
    methods: {
      pay(args: { orderString: string; env: 'production' }): AlipayResult;
    };
  }> {
  readonly channel: 'velomark_alipay';
}

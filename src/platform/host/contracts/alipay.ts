import { contract } from '../contract';

/** The Alipay SDK's result; "resultStatus" "9000" is a payment made. */
export interface AlipayResult {
  readonly resultStatus?: string;
  readonly memo?: string;
  readonly result?: string;
}

/** The host's Alipay SDK: pays an order text in the production environment. */
export const alipayContract = contract<{
  methods: {
    pay(args: { orderString: string; env: 'production' }): AlipayResult;
  };
}>()({ channel: 'velomark_alipay' });

export type AlipayContract = typeof alipayContract;

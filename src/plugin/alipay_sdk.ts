import { fields, MethodChannel } from '../platform/host/channel';
import type { Fields } from '../platform/host/contract';
import type { AlipayContract, AlipayResult } from '../platform/host/contracts/alipay';

const channel = new MethodChannel<AlipayContract>('velomark_alipay');

/** The host's Alipay SDK: pays an order text in the production environment. */
export class AlipaySdk {
  /** The SDK's result map ({} when the host answers none); rejects when the host fails the call. */
  async pay(orderString: string): Promise<Fields<AlipayResult>> {
    return fields<AlipayResult>(await channel.invokeMethod('pay', { orderString, env: 'production' }));
  }
}

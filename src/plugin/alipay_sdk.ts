import { HostChannel } from '../platform/host/channel';
import { type Fields, fields } from '../platform/host/contract';
import { type AlipayResult, alipayContract } from '../platform/host/contracts/alipay';

const channel = new HostChannel(alipayContract);

/** The host's Alipay SDK: pays an order text in the production environment. */
export class AlipaySdk {
  /** The SDK's result map ({} when the host answers none); rejects when the host fails the call. */
  async pay(orderString: string): Promise<Fields<AlipayResult>> {
    return fields<AlipayResult>(await channel.invoke('pay', { orderString, env: 'production' }));
  }
}

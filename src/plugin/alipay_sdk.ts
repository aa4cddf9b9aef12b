import { MethodChannel } from '../platform/host/channel';

export const alipayChannelName = 'velomark_alipay';

const channel = new MethodChannel(alipayChannelName);

/** The host's Alipay SDK: pays an order text in the production environment. */
export class AlipaySdk {
  /** The SDK's result map ({} when the host answers none); rejects when the host fails the call. */
  async pay(orderString: string): Promise<Record<string, unknown>> {
    const answer = await channel.invokeMethod('pay', { orderString, env: 'production' });
    return answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  }
}

// The cashier tells the backend stand-in that an order was paid, as a payment provider does.
import { paymentNotifyPath } from '../../../../server/paths';
import type { SimMethods } from '../contract';
import type { AlipayContract, AlipayResult } from '../contracts/alipay';
import { HostCallError } from '../transport';
import { showHostSheet } from './host_screen';
import { SimChannelBase } from './service';
import type { SimulatedHost } from './simulated_host';

type PayResult = Required<AlipayResult>;

const results: Record<string, PayResult> = {
  '9000': { resultStatus: '9000', memo: '', result: 'success' },
  '6001': { resultStatus: '6001', memo: '用户中途取消', result: '' },
  '4000': { resultStatus: '4000', memo: '订单支付失败', result: '' },
};

function resultOf(status: string): PayResult {
  return results[status] ?? { resultStatus: status, memo: '', result: '' };
}

/** Tells the stand-in the order is paid; false when it did not take it. */
async function notifyPaid(outTradeNo: string): Promise<boolean> {
  if (typeof fetch === 'undefined' || typeof location === 'undefined') return false;
  try {
    const response = await fetch(new URL(paymentNotifyPath, location.href), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ out_trade_no: outTradeNo, trade_status: 'TRADE_SUCCESS' }),
    });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * The Alipay SDK of the browser: a cashier with the order's subject and amount. "确认支付" tells the
 * stand-in the order is paid and answers "9000"; "取消" answers "6001". Its setting `resultStatus`
 * answers at once instead.
 */
export class SimAlipayService extends SimChannelBase<'velomark_alipay'> {
  constructor(private readonly host: SimulatedHost) {
    super('velomark_alipay');
  }

  readonly methods = {
    pay: (args) => {
      const orderString = typeof args?.orderString === 'string' ? args.orderString : '';
      if (orderString === '') throw new HostCallError('badArguments', 'pay without an order text');
      const order = new URLSearchParams(orderString);
      const outTradeNo = order.get('out_trade_no') ?? '';
      const { resultStatus } = this.settings;
      if (resultStatus !== null) return this.answerAtOnce(resultStatus, outTradeNo);
      return this.cashier(order, outTradeNo);
    },
  } satisfies SimMethods<AlipayContract>;

  private cashier(order: URLSearchParams, outTradeNo: string): Promise<PayResult> {
    return new Promise((resolve) => {
      showHostSheet({
        name: '模拟支付宝收银台',
        kind: 'alipay',
        lines: [order.get('subject') ?? '', `¥${order.get('total_amount') ?? ''}`],
        accent: '#1677FF',
        buttons: [
          {
            text: '确认支付',
            primary: true,
            onTap: () => {
              void notifyPaid(outTradeNo).then((paid) => resolve(resultOf(paid ? '9000' : '4000')));
            },
          },
          { text: '取消', onTap: () => resolve(resultOf('6001')) },
        ],
        // The back key leaves the cashier as a cancel does.
        back: { take: (onBack) => this.host.takeBackKey(onBack), run: () => resolve(resultOf('6001')) },
      });
    });
  }

  private async answerAtOnce(status: string, outTradeNo: string): Promise<AlipayResult> {
    if (status === 'none') return {};
    if (status === '9000' && !(await notifyPaid(outTradeNo))) return resultOf('4000');
    return resultOf(status);
  }
}

import type { RespAlipay } from '../generated_code/swagger.models.swagger';
import { errorText, log } from '../platform/log';
import { loading } from '../platform/overlay/loading';
import { wait } from '../platform/timer';
import { AlipaySdk } from '../plugin/alipay_sdk';
import { accountEpoch, answerOfEarlierAccount } from '../public/account/account_epoch';
import { loadApiService } from '../rivet/services/load_api_service';
import { UserRecordFetch } from './user_record_fetch';

/** Between a payment's "9000" and the first read of the record it changed. */
const paidRefreshDelayMs = 200;

let alipay: AlipaySdk | undefined;
/** The purchase under way, from its order until it ended. */
let purchase: Promise<void> | undefined;
/** The account under which a payment answered "9000" while its record has not answered since. */
let unconfirmedFor: number | undefined;

/** The purchase of a VIP plan: the order, the payment in the Alipay SDK and the record's confirmation. */
export const AlipayPurchase = {
  /**
   * A payment answered "9000" whose record has not answered since: the next purchase of the same
   * account reads the record and orders nothing until it does.
   */
  get paymentUnconfirmed(): boolean {
    return unconfirmedFor === accountEpoch.current();
  },

  set paymentUnconfirmed(value: boolean) {
    unconfirmedFor = value ? accountEpoch.current() : undefined;
  },

  /** A purchase (its order, payment or confirmation) has not ended yet: no other may start. */
  get running(): boolean {
    return purchase !== undefined;
  },

  /**
   * Orders plan `planId` (exact: a 64-bit id) and pays it; the promise settles once the purchase has
   * ended. A failed order runs no action. `onUnconfirmed` runs when the payment succeeded but the
   * record never answered afterwards. While another purchase runs nothing is ordered; an order or a
   * payment that answers after another account began goes no further.
   */
  async order(
    planId: bigint,
    isLimitTimePrice: number,
    onSuccess: () => void,
    onFailure: () => void,
    onUnconfirmed: () => void = () => {},
  ): Promise<void> {
    if (purchase) {
      log.warn('alipay', 'a purchase is still running; nothing ordered');
      return;
    }
    const started = (async () => {
      const epoch = accountEpoch.current();
      const order = await (await loadApiService()).aliPay(isLimitTimePrice, planId);
      if (!order || answerOfEarlierAccount(epoch, 'an order')) return;
      await AlipayPurchase.pay(order, onFailure, onSuccess, onUnconfirmed, epoch);
    })().finally(() => {
      purchase = undefined;
    });
    purchase = started;
    await started;
  },

  /**
   * Pays an order of the account under count `started` (default: now). "9000" succeeds once,
   * 200 ms later, the user-centre record answered again (it is read until it answers); any other
   * result fails; a host failure runs no action. An order without an order text is never paid. The
   * spinner shows while the cashier has not answered.
   */
  async pay(
    order: RespAlipay,
    onFailure: () => void,
    onSuccess: () => void,
    onUnconfirmed: () => void = () => {},
    started = accountEpoch.current(),
  ): Promise<void> {
    const orderString = order.orderString ?? '';
    if (orderString === '') {
      log.warn('alipay', 'the order answer carries no order text; not paid');
      onFailure();
      return;
    }
    alipay ??= new AlipaySdk();
    let result: Record<string, unknown>;
    try {
      result = await loading.during(alipay.pay(orderString));
    } catch (error) {
      log.warn('alipay', `the payment failed in the host: ${errorText(error)}`);
      return;
    }
    if (answerOfEarlierAccount(started, 'a payment result')) return;
    if (result.resultStatus !== '9000') {
      onFailure();
      return;
    }
    AlipayPurchase.paymentUnconfirmed = true;
    await wait(paidRefreshDelayMs);
    if (!(await UserRecordFetch.refresh({ shown: true }))) {
      onUnconfirmed();
      return;
    }
    AlipayPurchase.paymentUnconfirmed = false;
    onSuccess();
  },
};

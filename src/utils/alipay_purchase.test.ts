/*
 * Drives `UserUtil.openVip` against a scripted host payment plugin and a stubbed `fetch`, and
 * checks which callbacks ran, what the plugin was asked to pay and which requests went out. Each
 * test sets up the client environment, then the scripted `pay` answer where payment is expected,
 * then the `fetch` stub, and starts the purchase last. The stub chooses its answer by the end of
 * the URL, so one function serves the order and the request beside it. Two tests also fake the
 * timers, to look between the payment and the reads of the user record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ClientEnv, envelope, setUpClientEnv, stubFetch } from '../rivet/testing/client_env';
import { UserUtil } from './user_utils';

/**
 * Answers the refresh that follows a paid order; the timing test reads it back through
 * `UserUtil.isVip()`.
 */
const vipRecord = envelope({ isVip: true, vipType: 2, nickname: 'v' });

// Without this, a faked `setTimeout` would carry over into later tests that wait in real time.
afterEach(() => vi.useRealTimers());

/**
 * Keeps just the arguments, so comparing with `[]` proves that payment was not reached.
 */
function payCalls(env: ClientEnv) {
  return env.host.calls('velomark_alipay').map((call) => call.args);
}

/**
 * Returns the names of the callbacks in the order they ran. An empty list means none ran, and a
 * callback that ran twice would show up twice.
 */
async function buy() {
  const ran: string[] = [];
  await UserUtil.openVip(
    2n,
    0,
    () => void ran.push('success'),
    () => void ran.push('failure'),
    () => void ran.push('unconfirmed'),
  );
  return ran;
}

describe('the Alipay purchase', () => {
  // Both a refused order and a host error run no callback at all, whereas an order without its
  // text, status 6001 and a missing status run `failure`. Status 9000 alone leads to `success` and
  // to a refresh.
  it.each([
    ['no order answer', envelope(null, 500, '下单失败'), undefined, false, [], false],
    ['no order text', envelope({}), undefined, false, ['failure'], false],
    [
      '"9000"',
      envelope({ orderString: 'o=1' }),
      { value: { resultStatus: '9000' } },
      true,
      ['success'],
      true,
    ],
    [
      '"6001"',
      envelope({ orderString: 'o=1' }),
      { value: { resultStatus: '6001' } },
      true,
      ['failure'],
      false,
    ],
    ['no status', envelope({ orderString: 'o=1' }), { value: {} }, true, ['failure'], false],
    ['a host failure', envelope({ orderString: 'o=1' }), { error: 'the SDK crashed' }, true, [], false],
  ] as const)('%s: paid %s, actions %j, refreshed %s', async (_n, order, pay, paid, ran, refreshed) => {
    const env = await setUpClientEnv({ stored: { token: 'user' } });
    // Rows without a `pay` answer must stop before payment, so nothing is scripted for them.
    if (pay) env.host.script('velomark_alipay', 'pay', pay);
    const sent = stubFetch((url) => ({ body: url.endsWith('/vip/alipay') ? order : vipRecord }));
    expect(await buy()).toEqual(ran);
    expect(payCalls(env)).toEqual(paid ? [{ orderString: 'o=1', env: 'production' }] : []);
    // Compares the whole list in order: the refresh comes after the order, and an extra request
    // would fail the row.
    expect(sent.map((request) => request.url)).toEqual([
      '/api/vip/alipay',
      ...(refreshed ? ['/api/user/centerInfo'] : []),
    ]);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      vipConfigId: 2,
      isLimitTimePrice: 0,
      isOriginPrice: 0,
    });
  });

  it('"9000" succeeds only after 200 ms and a finished refresh of the stored record', async () => {
    // Fakes these two functions alone; promises and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const env = await setUpClientEnv({ stored: { token: 'user' } });
    env.host.script('velomark_alipay', 'pay', { value: { resultStatus: '9000' } });
    const sent = stubFetch((url) => ({
      body: url.endsWith('/vip/alipay') ? envelope({ orderString: 'o=1' }) : vipRecord,
    }));
    const success = vi.fn();
    const purchase = UserUtil.openVip(2n, 0, success, vi.fn());
    await vi.advanceTimersByTimeAsync(199);
    // At 199 ms the order is the one request sent; the refresh has not started and `success` has
    // not run.
    expect([sent.length, success.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await purchase;
    expect(UserUtil.isVip()).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
  });

  // The number after the case name is how many reads fail. With 2 the third read succeeds, giving
  // 3 reads; 99 is more than the 5 reads made, so each of them fails.
  it.each([
    ['answers on its third try', 2, ['success'], 3, false],
    ['never answers', 99, ['unconfirmed'], 5, true],
  ])(
    '"9000" whose record %s: %j after %i reads; a payment left unconfirmed is remembered: %s',
    async (_case, failures, ran, reads, unconfirmed) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const env = await setUpClientEnv({ stored: { token: 'user' } });
      env.host.script('velomark_alipay', 'pay', { value: { resultStatus: '9000' } });
      let failed = 0;
      const sent = stubFetch((url) => {
        if (url.endsWith('/vip/alipay')) return { body: envelope({ orderString: 'o=1' }) };
        // Counts each read, the successful one too: with `failures` 2, the third read makes this
        // 3, and 3 <= 2 is false, so the record is returned.
        failed += 1;
        return failed <= failures ? new Error('offline') : { body: vipRecord };
      });
      const purchase = buy();
      // Must cover the waits between all the reads: fake time stands still afterwards, so a wait
      // left over would hang `await purchase`.
      await vi.advanceTimersByTimeAsync(11_000);
      expect(await purchase).toEqual(ran);
      expect(sent.filter((request) => request.url.endsWith('/user/centerInfo'))).toHaveLength(reads);
      // The retries repeat the read, never the payment.
      expect(payCalls(env)).toHaveLength(1);
      expect(UserUtil.paymentUnconfirmed).toBe(unconfirmed);
    },
  );

  it('orders a 64-bit plan id exactly as the plan list gave it', async () => {
    await setUpClientEnv({ stored: { token: 'user' } });
    // The largest signed 64-bit integer. A double would round it up to 9223372036854775808, so one
    // pass through `number` would order another id.
    const id = '9223372036854775807';
    const sent = stubFetch((url) => ({
      body: url.endsWith('/vip/configList')
        ? `{"code":200,"msg":"success","data":{"list":[{"id":${id},"title":"月卡会员","price":"19.90"}]}}`
        : envelope(null, 500, '下单失败'),
    }));
    const { ApiService } = await import('../rivet/services/api_service');
    const plan = (await ApiService.getVipList())?.list?.[0];
    expect(plan?.id).toBe(BigInt(id));
    await UserUtil.openVip(plan?.id ?? 0n, 0, vi.fn(), vi.fn());
    expect(sent.at(-1)?.url).toBe('/api/vip/alipay');
    // Looks at the raw body, because `JSON.parse` would round the id and hide a lost digit.
    expect(sent.at(-1)?.body).toContain(`"vipConfigId":${id}`);
  });
});

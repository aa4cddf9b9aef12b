import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ClientEnv, envelope, setUpClientEnv, stubFetch } from '../rivet/testing/client_env';
import { UserUtil } from './user_utils';

const vipRecord = envelope({ isVip: true, vipType: 2, nickname: 'v' });

afterEach(() => vi.useRealTimers());

function payCalls(env: ClientEnv) {
  return env.host.calls('velomark_alipay').map((call) => call.args);
}

async function buy() {
  const ran: string[] = [];
  await UserUtil.openVip(
    2,
    0,
    () => void ran.push('success'),
    () => void ran.push('failure'),
  );
  return ran;
}

describe('the Alipay purchase', () => {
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
    if (pay) env.host.script('velomark_alipay', 'pay', pay);
    const sent = stubFetch((url) => ({ body: url.endsWith('/vip/alipay') ? order : vipRecord }));
    expect(await buy()).toEqual(ran);
    expect(payCalls(env)).toEqual(paid ? [{ orderString: 'o=1', env: 'production' }] : []);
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const env = await setUpClientEnv({ stored: { token: 'user' } });
    env.host.script('velomark_alipay', 'pay', { value: { resultStatus: '9000' } });
    const sent = stubFetch((url) => ({
      body: url.endsWith('/vip/alipay') ? envelope({ orderString: 'o=1' }) : vipRecord,
    }));
    const success = vi.fn();
    const purchase = UserUtil.openVip(2, 0, success, vi.fn());
    await vi.advanceTimersByTimeAsync(199);
    expect([sent.length, success.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await purchase;
    expect(UserUtil.isVip()).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('"9000" with a failed refresh runs no action: no success is claimed', async () => {
    const env = await setUpClientEnv({ stored: { token: 'user' } });
    env.host.script('velomark_alipay', 'pay', { value: { resultStatus: '9000' } });
    stubFetch((url) =>
      url.endsWith('/vip/alipay') ? { body: envelope({ orderString: 'o=1' }) } : new Error('offline'),
    );
    expect(await buy()).toEqual([]);
  });
});

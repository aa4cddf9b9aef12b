// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindTransport, EventChannel, MethodChannel } from '../channel';
import { startSimulatedHost } from './index';
import type { SimulatedHost } from './simulated_host';

/**
 * Both are replaced by each start, so a test must call start before it reads either of them.
 */
let host: SimulatedHost;
let events: unknown[];

function start(search = '', eventChannel?: string): void {
  // The declared return type is only the transport; the cast gives the tests the host's own
  // methods, such as script and backToNativeScreen.
  host = startSimulatedHost(search) as SimulatedHost;
  // The channel objects below are built once per describe block, before any host exists. Binding
  // the new host here is what lets them reach the one the current test started.
  bindTransport(host);
  events = [];
  if (eventChannel) new EventChannel(eventChannel).listen((event) => void events.push(event));
}

/**
 * Even with 0 ms this lets timers that are already due run, which the tests need where an answer
 * arrives after the method call has resolved.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const screen = (kind: string) => document.querySelector<HTMLElement>(`[data-sim-screen="${kind}"]`);
/**
 * Matches the button's whole text. A missing screen yields an empty list, so tapping on a closed
 * sheet throws instead of passing unnoticed.
 */
function tap(kind: string, text: string): void {
  const button = [...(screen(kind)?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
}

// Native screens are appended to the body, so a sheet left open by one test would otherwise be
// found by the next one's query.
beforeEach(() => {
  document.body.innerHTML = '';
});
// Restores the real fetch after the cashier tests have replaced it.
afterEach(() => vi.unstubAllGlobals());

describe('the simulated WeChat', () => {
  const wechat = new MethodChannel('velomark_wechat');
  const auth = (state: string) => wechat.invokeMethod('sendAuth', { scope: 'snsapi_userinfo', state });

  it('asks a person in a named modal sheet: "允许" sends a code stable per account, "拒绝" -4', async () => {
    // "rider-7" is not valid JSON, so it stays text and comes back inside the code as
    // "sim-wx-rider-7".
    start('?host.velomark_wechat.account=rider-7', 'velomark_wechat_events');
    await wechat.invokeMethod('register', { appId: 'wx-1' });
    await expect(auth('s-1')).resolves.toBe(true);
    expect(screen('wechat')?.getAttribute('aria-label')).toBe('模拟微信授权');
    expect(screen('wechat')?.getAttribute('aria-modal')).toBe('true');
    tap('wechat', '允许');
    // The second request uses another state, which shows that each answer carries the state of its
    // own request. The refusal has no code field at all.
    await auth('s-2');
    tap('wechat', '拒绝');
    expect(events).toEqual([
      { type: 'auth', errCode: 0, code: 'sim-wx-rider-7', state: 's-1' },
      { type: 'auth', errCode: -4, state: 's-2' },
    ]);
    expect(screen('wechat')).toBeNull();
  });

  it.each([
    ['allow', [{ type: 'auth', errCode: 0, code: 'sim-wx-sim-user', state: 's' }]],
    ['deny', [{ type: 'auth', errCode: -4, state: 's' }]],
    ['cancel', [{ type: 'auth', errCode: -2, state: 's' }]],
    ['noCode', [{ type: 'auth', errCode: 0, state: 's' }]],
    ['silent', []],
  ])('answers "%s" at once when set to', async (answer, sent) => {
    // With an answer preset no sheet opens. The row "noCode" succeeds with errCode 0 but lacks a
    // code, and "silent" sends nothing, so callers have to cope with both.
    start(`?host.velomark_wechat.auth=${answer}`, 'velomark_wechat_events');
    await wechat.invokeMethod('register', { appId: 'wx-1' });
    await auth('s');
    await tick();
    expect(events).toEqual(sent);
    expect(screen('wechat')).toBeNull();
  });

  it('can deliver an answer twice, as a device sometimes does', async () => {
    start('?host.velomark_wechat.auth=allow&host.velomark_wechat.repeat=2', 'velomark_wechat_events');
    await wechat.invokeMethod('register', { appId: 'wx-1' });
    await auth('s');
    await tick();
    expect(events).toHaveLength(2);
  });

  it('takes the back key while its sheet shows: it closes and answers -2, and then gives the key back', async () => {
    start('', 'velomark_wechat_events');
    await wechat.invokeMethod('register', { appId: 'wx-1' });
    await auth('s');
    // True means a native screen took the key. The second call below returns false because closing
    // the sheet released it, so the key is free for the app again.
    expect(host.backToNativeScreen()).toBe(true);
    expect(screen('wechat')).toBeNull();
    expect(events).toEqual([{ type: 'auth', errCode: -2, state: 's' }]);
    expect(host.backToNativeScreen()).toBe(false);
  });

  it('is not installed when set so, and refuses an authorisation before the registration', async () => {
    start('?host.velomark_wechat.installed=false');
    // The registration check comes first: even with the app not installed, an early request
    // rejects. Once registered, the same request resolves to false instead of throwing.
    await expect(auth('s')).rejects.toThrow('before register');
    await wechat.invokeMethod('register', { appId: 'wx-1' });
    await expect(wechat.invokeMethod('isInstalled')).resolves.toBe(false);
    await expect(auth('s')).resolves.toBe(false);
  });
});

describe('the simulated Alipay cashier', () => {
  const alipay = new MethodChannel('velomark_alipay');

  it('is left by the back key as by "取消": "6001", and the key is given back', async () => {
    start();
    const paid = alipay.invokeMethod('pay', {
      orderString: 'out_trade_no=SI-1&subject=月卡会员&total_amount=19.9',
      env: 'production',
    });
    await tick();
    expect(screen('alipay')).not.toBeNull();
    // Back runs the sheet's own back handler, which closes the sheet, releases the key and
    // resolves the pending payment with the cancel result.
    expect(host.backToNativeScreen()).toBe(true);
    await expect(paid).resolves.toMatchObject({ resultStatus: '6001' });
    expect(screen('alipay')).toBeNull();
    expect(host.backToNativeScreen()).toBe(false);
  });
  const order = 'out_trade_no=SI1&subject=年卡会员&total_amount=99.00';
  const pay = () => alipay.invokeMethod('pay', { orderString: order, env: 'production' });

  // Replaces fetch with a recorder that stores the path and parsed body of each notice. The status
  // decides the payment: 200 makes the response ok and leads to "9000", while 400 leads to "4000".
  function stubNotice(ok: boolean) {
    const notices: unknown[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: URL, init: RequestInit) => {
        // Only the path is kept, because the service resolves it against the page's address, whose
        // host does not matter here.
        notices.push([new URL(url).pathname, JSON.parse(String(init.body))]);
        return new Response(ok ? 'success' : 'fail', { status: ok ? 200 : 400 });
      }),
    );
    return notices;
  }

  it('shows the subject and the amount; "确认支付" tells the stand-in and answers "9000"', async () => {
    start();
    const notices = stubNotice(true);
    const paid = pay();
    expect(screen('alipay')?.textContent).toContain('年卡会员');
    expect(screen('alipay')?.textContent).toContain('¥99.00');
    tap('alipay', '确认支付');
    await expect(paid).resolves.toMatchObject({ resultStatus: '9000' });
    expect(notices).toEqual([['/payment/notify', { out_trade_no: 'SI1', trade_status: 'TRADE_SUCCESS' }]]);
  });

  it.each([
    ['"取消"', true, '取消', '6001', 0],
    ['a payment the stand-in refused', false, '确认支付', '4000', 1],
  ])('%s answers its status', async (_n, ok, button, status, noticed) => {
    start();
    const notices = stubNotice(ok);
    const paid = pay();
    tap('alipay', button);
    await expect(paid).resolves.toMatchObject({ resultStatus: status });
    expect(notices).toHaveLength(noticed);
  });

  it.each([
    ['6001', { resultStatus: '6001' }, 0],
    ['9000', { resultStatus: '9000' }, 1],
    ['"none"', {}, 0],
  ])('answers %s at once when set to', async (status, answer, noticed) => {
    // The digits parse as numbers and the service turns them back into text, so 6001 is answered
    // as "6001". Only "9000" sends a notice before it answers.
    start(`?host.velomark_alipay.resultStatus=${status}`);
    const notices = stubNotice(true);
    expect(await pay()).toMatchObject(answer);
    expect(screen('alipay')).toBeNull();
    expect(notices).toHaveLength(noticed);
  });
});

describe('the simulated one-tap login', () => {
  const oneTap = new MethodChannel('velomark_one_tap');
  const config = {
    number: { size: 24, top: 187, color: '#FF333333' },
    loginButton: { text: '本机号码一键登录', width: 238, height: 45, top: 257 },
    changeButton: { text: '其他手机号登录' },
    agreement: { prefix: '我已同意', links: [{ name: '《用户使用协议》' }, { name: '《隐私政策》' }] },
    checkbox: { checkedImage: 'on.png', uncheckedImage: 'off.png', size: 14 },
    customViews: [
      { id: 3, left: 150, top: 540, width: 72, height: 17, text: '其他登录方式', tappable: false },
      { id: 5, left: 173, top: 583, width: 28, height: 28, image: 'wechat.png', tappable: true },
    ],
  };
  const init = (androidKey = 'key') =>
    oneTap.invokeMethod('init', { androidKey, iosKey: '', debug: true, style: 'fullPort', config });
  const codes = () => events.map((event) => (event as { resultCode: string }).resultCode);

  it.each([
    ['', ['600024', '600016']],
    ['?host.velomark_one_tap.available=false', []],
  ])('after a start with a key (%s) reports %j', async (search, sent) => {
    // The setting parses to the boolean false, not to text. In that case the start still resolves
    // and no report follows; otherwise two reports arrive in this order.
    start(search, 'velomark_one_tap_events');
    await init();
    await tick();
    expect(codes()).toEqual(sent);
    // An empty key rejects the call itself rather than arriving as an event.
    await expect(init('')).rejects.toThrow('without a key');
  });

  it('draws the page from the configuration and reports what a person does on it', async () => {
    start('?host.velomark_one_tap.number=13912345678', 'velomark_one_tap_events');
    const platformEvents: unknown[] = [];
    new EventChannel('velomark_platform_events').listen((event) => void platformEvents.push(event));
    await init();
    await tick();
    // Drops the reports of the start, so the list checked at the end holds only what happened on
    // the page.
    events.length = 0;
    await oneTap.invokeMethod('login');
    const page = screen('one-tap')!;
    expect(page.getAttribute('role')).toBe('dialog');
    // The page shows the first three and last four digits, so 13912345678 reads 139****5678, while
    // the token sent later carries the full number.
    expect(page.textContent).toContain('139****5678');
    expect(page.textContent).toContain('其他登录方式');
    tap('one-tap', '本机号码一键登录'); // not ticked: nothing
    // Ticking the box is what lets the later tap on the login button through; the same tap before
    // it adds no event to the list below.
    page.querySelector<HTMLElement>('[role="checkbox"]')!.click();
    // A tappable custom view reports its configured id as text, here "5".
    page.querySelector<HTMLElement>('[data-custom-view="5"]')!.click();
    tap('one-tap', '其他手机号登录');
    tap('one-tap', '本机号码一键登录');
    await oneTap.invokeMethod('quitPage');
    expect(screen('one-tap')).toBeNull();
    // The back key on the page closes it, whatever the app's own close request does.
    await oneTap.invokeMethod('login');
    // With quitPage scripted to fail, the app's request cannot be what removes the page, so its
    // disappearance has to come from the back key.
    host.script('velomark_one_tap', 'quitPage', { error: 'the page is stuck' });
    window.velomarkHost!.back();
    expect(screen('one-tap')).toBeNull();
    // Five events for the whole sequence: the unticked tap and quitPage add none, and the last
    // entry comes from the back key.
    expect(events).toEqual([
      { resultCode: '700003', msg: '点击协议勾选框' },
      { resultCode: '700010', msg: '5' },
      { resultCode: '700001', msg: '切换到其他方式' },
      { resultCode: '600000', msg: '获取token成功', token: '13912345678' },
      { resultCode: '700000', msg: '用户取消登录' },
    ]);
    expect(platformEvents).toEqual([]); // the back key went to the SDK's page
    // The page has released the key by now, so the same call reaches the app as a platform event.
    window.velomarkHost!.back();
    expect(platformEvents).toEqual([{ type: 'back' }]);
  });

  it('sends the set failure code instead of a page, and refuses a login before the start', async () => {
    start('?host.velomark_one_tap.failWith=600011', 'velomark_one_tap_events');
    await expect(oneTap.invokeMethod('login')).rejects.toThrow('before init');
    await init();
    await tick();
    events.length = 0;
    // The login call itself still resolves; the failure arrives only as an event, which is why a
    // tick follows before the codes are checked.
    await oneTap.invokeMethod('login');
    await tick();
    expect(codes()).toEqual(['600011']);
    expect(screen('one-tap')).toBeNull();
  });
});

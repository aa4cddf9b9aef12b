// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startBridge, startTestHost, type TestHost } from '../../adbridge/testing';
import { nav } from '../../platform/nav/navigator';
import { prefs } from '../../platform/prefs/prefs';
import { showPages } from '../../testing/page_harness';
import { MyToast } from '../../utils/my_toast';
import { templateOnePage } from './template_one_page';
import { type TemplateType, templateScenarios } from './template_scenarios';

/**
 * Opens the reply-template page through the navigator on a test host and checks three things: the
 * scenario and replies shown for a route argument, the text a copy button hands to the platform,
 * and how often an interstitial is asked for. Tests visit the page through the open and leave
 * helpers, then read the DOM or the calls recorded by the host in `t`, which is replaced before
 * each test.
 */
let t: TestHost;

beforeEach(async () => {
  t = await startTestHost();
  t.host.configure('adbridge', 'showInterstitialAd', true);
  await startBridge();
  showPages([{ name: '/templateOne', page: templateOnePage }]);
});

/**
 * Takes the last match in document order, should more than one page of this route be in the DOM.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('[data-route="/templateOne"]')].at(-1)!;
const replies = () => [...shown().querySelectorAll('.template-reply p')].map((p) => p.textContent);
/**
 * Counts since the host started, not per visit, so a test with several visits has to compare
 * against a count taken earlier.
 */
const interstitials = () => t.methods().filter((method) => method === 'showInterstitialAd').length;

/**
 * `void` drops what push returns, so the first act stays synchronous; the second one lets the
 * page's pending work finish before the test reads it.
 */
async function open(args: Record<string, unknown>) {
  act(() => void nav.push('/templateOne', args));
  await act(() => settle());
}

async function leave() {
  act(() => nav.back());
  await act(() => settle());
}

// The texts as the riders get them, number and point included.
const expected: Record<TemplateType, [string, string[]]> = {
  1: [
    '如果有顾客要求帮忙扔垃圾',
    [
      '1.当然可以，我会帮您把垃圾带下去扔掉，请您把垃圾袋放在显眼的位置。',
      '2.很抱歉，根据我们平台的规定，外卖员不能帮顾客处理垃圾，这样是为了保证送餐服务的质量和卫生标准，希望您能理解。',
      '3.我可以帮您这一次，但请注意，这并不是外卖服务的标准内容，如果下次有需要，您可能需要联系专门的垃圾处理服务。',
    ],
  ],
  2: [
    '如果有顾客要求加急配送',
    [
      '1.客户您好，我已收到您的加急要求，会尽快为您送达，请您耐心等待。',
      '2.理解您的情况，我会优先配送您的订单，争取在最短的时间内送达，请您放心。',
      '3.您好，我已经调整了行程，将您的订单作为优先级最高的任务，尽快送到您手中，感谢您的理解。',
    ],
  ],
  3: [
    '如果有顾客要求帮忙拍照',
    [
      '1.当然可以，为了确保您的隐私和安全，我会只拍食物和外卖包装的部分，不会涉及到您的个人信息或者环境。拍好后会立即发送给您。',
      '2.很抱歉，由于工作规定和隐私保护的原因，我无法帮您进行拍照。但是，如果您需要确认餐品情况，我可以在送餐时让您亲自查看。',
      '3.我理解您想要确认餐品质量的心情，不过按照平台规定，外卖员不能在送餐过程中为顾客拍照。建议您可以直接联系商家，他们通常能够提供更详细的图片或者视频确认。',
    ],
  ],
};

const types = [1, 2, 3] as const;
/**
 * Nine pairs, from [1, 0] to [3, 2]; the index is zero-based, so index 0 is the reply numbered
 * "1.".
 */
const cases = types.flatMap((type) => [0, 1, 2].map((index) => [type, index] as const));

describe('the reply-template page', () => {
  it.each(types)('type %i shows its own scenario and its three replies, numbered in order', async (type) => {
    await open({ type });
    const [line, texts] = expected[type];
    const page = within(shown());
    // getByText throws unless exactly one element matches, so these bare calls are assertions.
    page.getByText(line);
    page.getByText('防坑小助手');
    page.getByText('你可以尝试这样去回答..');
    expect(replies()).toEqual(texts);
    for (const other of types.filter((each) => each !== type))
      expect(page.queryByText(templateScenarios[other].line)).toBeNull();
  });

  it.each(cases)(
    'type %i: the copy button of reply %i copies that reply whole and says so',
    async (type, index) => {
      const toast = vi.spyOn(MyToast, 'show').mockImplementation(() => {});
      await open({ type });
      const reply = templateScenarios[type as TemplateType].replies[index]!;
      fireEvent.click(screen.getByRole('button', { name: `复制：${reply}` }));
      // The copy finishes asynchronously, so the toast is awaited before the clipboard calls are
      // read.
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已复制到剪切板'));
      expect(t.host.calls('velomark_platform').filter((call) => call.method === 'setClipboard')).toEqual([
        expect.objectContaining({ args: { text: reply } }),
      ]);
    },
  );

  it('asks one interstitial on the first opening of each scenario, marked under its own key', async () => {
    for (const type of types) {
      // Taken anew for each type because the count keeps growing: type 2 starts at 1 and must stay
      // at 2 after its second opening.
      const before = interstitials();
      await open({ type });
      await vi.waitFor(() => expect(interstitials()).toBe(before + 1));
      expect(prefs.get(`interstitialPage_${templateScenarios[type].interstitialKey}`)).toBe(true);
      await leave();
      await open({ type });
      // Gives a late request time to show up before the count is compared.
      await settle();
      expect(interstitials()).toBe(before + 1);
      await leave();
    }
  });

  // An integer out of range, a numeric string and null: '2' must not be converted to scenario 2.
  it.each([[4], ['2'], [null]])('type %j shows the first scenario and asks nothing', async (type) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open({ type });
    expect(replies()).toEqual([...templateScenarios[1].replies]);
    await settle();
    expect(interstitials()).toBe(0);
  });
});

// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost, type TestHost } from '../../adbridge/testing';
import { routeHarness } from '../../testing/route_harness';
import { MyToast } from '../../utils/my_toast';
import { TemplateOneLogic } from './template_one_logic';
import { TemplateOnePage } from './template_one_page';
import { type TemplateType, templateScenarios } from './template_scenarios';

const harness = routeHarness();
let t: TestHost;

beforeEach(async () => {
  t = await startTestHost();
});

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

/**
 * Sets the scenario on the logic directly, so these cases need neither a route argument nor the
 * container.
 */
function show(type: TemplateType): void {
  const logic = new TemplateOneLogic();
  logic.type = type;
  harness.show(<TemplateOnePage logic={logic} />);
}

describe('TemplateOnePage', () => {
  it.each([1, 2, 3] as const)('type %i shows its scenario and its three replies exactly', (type) => {
    show(type);
    const [line, replies] = expected[type];
    // The table is checked apart from the screen, so a wrong text can be told from a wrong
    // rendering.
    expect(templateScenarios[type].line).toBe(line);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('防坑小助手')).toBeTruthy();
    expect(screen.getByText('你可以尝试这样去回答..')).toBeTruthy();
    // Comparing the whole list fixes the number of cards and their order as well as each text.
    expect([...document.querySelectorAll('.template-reply p')].map((p) => p.textContent)).toEqual(replies);
  });

  it('each copy button copies its own card whole and says so', async () => {
    const toast = vi.spyOn(MyToast, 'show').mockImplementation(() => {});
    show(1);
    // Picks scenario 1, then its list of replies, then index 1, which is the text starting with
    // "2.". A button that copied the first card instead would fail here.
    const reply = expected[1][1][1]!;
    // The buttons all show the same word, so the one wanted is found by its accessible name, which
    // contains the reply.
    fireEvent.click(screen.getByRole('button', { name: `复制：${reply}` }));
    // Copying is asynchronous and the click handler drops its promise, so the toast has to be
    // waited for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已复制到剪切板'));
    // A list of exactly one call also rules out a second write to the clipboard.
    expect(t.host.calls('velomark_platform').filter((call) => call.method === 'setClipboard')).toEqual([
      expect.objectContaining({ args: { text: reply } }),
    ]);
  });
});

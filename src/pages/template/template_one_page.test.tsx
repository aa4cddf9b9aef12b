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

let t: TestHost;

beforeEach(async () => {
  t = await startTestHost();
  t.host.configure('adbridge', 'showInterstitialAd', true);
  await startBridge();
  showPages([{ name: '/templateOne', page: templateOnePage }]);
});

const shown = () => [...document.querySelectorAll<HTMLElement>('[data-route="/templateOne"]')].at(-1)!;
const replies = () => [...shown().querySelectorAll('.template-reply p')].map((p) => p.textContent);
const interstitials = () => t.methods().filter((method) => method === 'showInterstitialAd').length;

async function open(args: Record<string, unknown>) {
  act(() => void nav.push('/templateOne', args));
  await act(() => settle());
}

async function leave() {
  act(() => nav.back());
  await act(() => settle());
}

const types = [1, 2, 3] as const;
const cases = types.flatMap((type) => [0, 1, 2].map((index) => [type, index] as const));

describe('the reply-template page', () => {
  it.each(types)('type %i shows its own scenario and its three replies, numbered in order', async (type) => {
    await open({ type });
    const scenario = templateScenarios[type];
    const page = within(shown());
    page.getByText(scenario.line);
    page.getByText('防坑小助手');
    page.getByText('你可以尝试这样去回答..');
    expect(replies()).toEqual([...scenario.replies]);
    expect(replies().map((reply) => reply?.slice(0, 2))).toEqual(['1.', '2.', '3.']);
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
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已复制到剪切板'));
      expect(t.host.calls('velomark_platform').filter((call) => call.method === 'setClipboard')).toEqual([
        expect.objectContaining({ args: { text: reply } }),
      ]);
    },
  );

  it('asks one interstitial on the first opening of each scenario, marked under its own key', async () => {
    for (const type of types) {
      const before = interstitials();
      await open({ type });
      await vi.waitFor(() => expect(interstitials()).toBe(before + 1));
      expect(prefs.get(`interstitialPage_${templateScenarios[type].interstitialKey}`)).toBe(true);
      await leave();
      await open({ type });
      await settle();
      expect(interstitials()).toBe(before + 1);
      await leave();
    }
  });

  it.each([[4], ['2'], [null]])('type %j shows the first scenario and asks nothing', async (type) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open({ type });
    expect(replies()).toEqual([...templateScenarios[1].replies]);
    await settle();
    expect(interstitials()).toBe(0);
  });
});

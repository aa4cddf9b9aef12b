/*
 * Drives onTapFilingNumber against a test host and checks what comes of a tap: the text sent to
 * the host's clipboard, the toast and the page opened on the navigator. The two cases differ only
 * in the clipboard's answer, and the page must open in both. An empty "/webView" route is
 * registered so that the navigation has somewhere to land.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { settle, startBridge, startTestHost, type TestHost } from '../../adbridge/testing';
import { GlobalConfig, ProductFlavorType } from '../../config/global_config';
import { Settings } from '../../config/settings';
import { nav } from '../../platform/nav/navigator';
import { MyToast } from '../../utils/my_toast';
import { filingNumber, onTapFilingNumber } from './filing_action';

let t: TestHost;
let toasts: string[];

beforeEach(async () => {
  t = await startTestHost();
  await startBridge();
  GlobalConfig.initProductConfig(ProductFlavorType.help);
  nav.setRoutes([{ name: '/webView', page: () => null }]);
  toasts = [];
  vi.spyOn(MyToast, 'show').mockImplementation((text) => void toasts.push(text));
});

it.each([
  ['the clipboard takes it', undefined, '已复制到剪切板'],
  ['the clipboard refuses it', { error: 'denied' }, '复制失败，请稍后再试'],
])('copies the number alone and opens the filing site when %s', async (_case, answer, toast) => {
  // Only the refusing case configures an answer; in the other the test host's default for
  // setClipboard stands.
  if (answer) t.host.configure('velomark_platform', 'setClipboard', answer);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  expect(filingNumber()).toBe('模拟ICP备00000000号-1A');
  await onTapFilingNumber();
  // The promise awaited above is the copy's alone.
  await settle();
  expect(t.host.calls('velomark_platform').find((call) => call.method === 'setClipboard')?.args).toEqual({
    text: '模拟ICP备00000000号-1A',
  });
  expect(toasts).toEqual([toast]);
  expect(nav.top?.arguments).toEqual({ webUrl: Settings.filingSiteUrl, title: '备案信息' });
  expect(Settings.filingSiteUrl).toMatch(/^https:\/\/[^/]+\/$/);
});

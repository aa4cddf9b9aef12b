/*
 * Checks that `copyWithToast` reports what the clipboard really did, in its toast, its return
 * value and its log line. Each test gets a newly started test host and a `MyToast.show` that
 * records texts instead of showing them.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { startTestHost, type TestHost } from '../adbridge/testing';
import { PlatformServices } from '../platform/host/platform_services';
import { copyWithToast } from './copy_text';
import { MyToast } from './my_toast';

let t: TestHost;
let toasts: string[];

beforeEach(async () => {
  t = await startTestHost();
  toasts = [];
  vi.spyOn(MyToast, 'show').mockImplementation((text) => void toasts.push(text));
});

it('says "copied" only once the clipboard took the text', async () => {
  // Holds the promise's resolver, so the test decides when the clipboard write completes.
  let take!: () => void;
  vi.spyOn(PlatformServices, 'setClipboard').mockReturnValue(new Promise((resolve) => (take = resolve)));
  const copied = copyWithToast('2.理解您的情况', 'reply');
  // Gives a toast shown too early one microtask turn to appear.
  await Promise.resolve();
  expect(toasts).toEqual([]);
  take();
  expect(await copied).toBe(true);
  expect(toasts).toEqual(['已复制到剪切板']);
});

it('says the copy failed when the platform refused it, and logs no copied text', async () => {
  t.host.configure('velomark_platform', 'setClipboard', { error: 'denied' });
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await copyWithToast('secret text', 'filing number')).toBe(false);
  expect(toasts).toEqual(['复制失败，请稍后再试']);
  expect(warn).toHaveBeenCalledTimes(1);
  // `String` joins all the arguments of the warning, so both checks cover the whole log call.
  expect(String(warn.mock.calls[0])).toContain('filing number');
  expect(String(warn.mock.calls[0])).not.toContain('secret text');
});

/*
 * Drives WebViewLogic through its real route but without rendering: a push runs the page factory,
 * and the logic is then taken from the container. A FakeFrame attached by hand plays the iframe,
 * so loading can be stepped through. Routes and container are reset after each test, since both
 * are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { FakeFrame } from '../../platform/web_view/testing/fake_frame';
import { MyToast } from '../../utils/my_toast';
import { WebViewLogic } from './web_view_logic';
import { webViewPage } from './web_view_page';

let toasts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toasts = vi.spyOn(MyToast, 'show');
  nav.setRoutes([{ name: '/webView', page: webViewPage }]);
});

afterEach(() => {
  nav.reset();
  container.reset();
});

/**
 * Each opening registers its logic under a drawn tag, so the tag is read from the top route's
 * bindings first. The push is not awaited: the route and its logic must exist as soon as it
 * returns.
 */
function open(args: Record<string, unknown>): WebViewLogic {
  void nav.push('/webView', args);
  const binding = nav.top?.bindings.find((entry) => entry.type === WebViewLogic);
  return container.find(WebViewLogic, binding?.tag);
}

describe('WebViewLogic', () => {
  // Values that are not strings become empty text rather than being converted: 42 does not turn
  // into "42".
  it.each([
    [{ webUrl: 'https://a.example/', title: '用户协议' }, 'https://a.example/', '用户协议'],
    [{ webUrl: 'https://a.example/', params: { from: 'mine' } }, 'https://a.example/', ''],
    [{ webUrl: null, title: null, params: null }, '', ''],
    [{ webUrl: 42, title: ['x'] }, '', ''],
    [{}, '', ''],
  ])('reads %j as address %j and title %j', (args, webUrl, title) => {
    const logic = open(args);
    expect([logic.webUrl, logic.title, logic.pageTitle.value, logic.progress.value]).toEqual([
      webUrl,
      title,
      title,
      0,
    ]);
  });

  // An address without a scheme is refused like the script and file ones, not completed.
  it.each(['', 'javascript:alert(document.cookie)', 'file:///data/data/app/prefs.xml', 'www.example.com'])(
    'refuses to load %j and says so',
    (webUrl) => {
      const logic = open({ webUrl, title: '隐私政策' });
      expect(logic.webController.requestedAddress).toBeUndefined();
      expect(toasts.mock.calls).toEqual([['无效的网页地址']]);
    },
  );

  it('follows the progress to the finished page and then takes the document title', async () => {
    const logic = open({ webUrl: 'https://rider.example.com/apply', title: '骑手注册' });
    expect(toasts).not.toHaveBeenCalled();
    const frame = new FakeFrame();
    logic.webController.attach(frame.surface);
    expect(frame.src).toBe('https://rider.example.com/apply');
    expect(logic.progress.value).toBeGreaterThan(0);
    expect(logic.progress.value).toBeLessThan(1);

    frame.contentDocument = { title: '招募骑手' };
    frame.loaded();
    expect(logic.progress.value).toBe(1);
    // The title is asked for through a promise, so it lands only after `loaded()` has returned.
    await vi.waitFor(() => expect(logic.pageTitle.value).toBe('招募骑手'));
    expect(logic.title).toBe('骑手注册');
  });

  it('gives two open web pages two logics under two tags, drawing again while a tag is taken', () => {
    // The tag is the random number times 9999, rounded down. The first page gets 4999 from 0.5;
    // the second draws 4999 again, finds it taken, and gets 2499 from 0.25.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
    const first = open({ webUrl: 'https://a.example/' });
    const second = open({ webUrl: 'https://b.example/' });
    const tags = nav.stack.map((route) => route.bindings[0]?.tag);
    expect(tags).toEqual(['4999', '2499']);
    expect(first).not.toBe(second);
    expect(second.webUrl).toBe('https://b.example/');

    nav.back();
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
  });
});

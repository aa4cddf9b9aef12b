// @vitest-environment happy-dom
import nodeConsole from 'node:console';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformServices } from '../../platform/host/platform_services';
import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { NavigatorView } from '../../platform/nav/navigator_view';
import { webViewPage } from './web_view_page';

beforeEach(() => {
  // Stubbed so that showing a page here sends no system bar style to the host.
  vi.spyOn(PlatformServices, 'setSystemUiStyle').mockResolvedValue(undefined);
  // The test browser loads no frame pages and reports each refused load on the process console.
  vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
  nav.setRoutes([
    { name: '/main', page: () => <div>main</div> },
    { name: '/webView', page: webViewPage },
  ]);
  // The main page goes on the stack first, so the web page opened by a test has a page below it to
  // go back to.
  void nav.push('/main');
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  // The tree is unmounted before this reset, and act applies any state updates the reset causes.
  act(() => nav.reset());
  container.reset();
});

/**
 * Pushes inside act so the route is rendered before the query runs. The cast hides a null: if the
 * page drew no iframe, the first use of the result throws.
 */
function open(args: Record<string, unknown>): HTMLIFrameElement {
  act(() => void nav.push('/webView', args));
  return document.querySelector('[data-route="/webView"] iframe') as HTMLIFrameElement;
}

describe('WebViewPage', () => {
  it('shows the title argument and loads the address in a sandboxed frame that sends no referrer', () => {
    const frame = open({ webUrl: 'https://rider.example.com/apply', title: '骑手注册' });
    screen.getByText('骑手注册');
    expect(frame.getAttribute('src')).toBe('https://rider.example.com/apply');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // Token order carries no meaning in a sandbox attribute, so the list is sorted first. The
    // match is exact: one more permission, such as popups, fails the test.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('shows the progress bar until the page has finished loading', () => {
    const frame = open({ webUrl: 'https://rider.example.com/apply', title: '骑手注册' });
    const bar = () => document.querySelector<HTMLElement>('.web-view-progress');
    // A tenth of 375 gives 37.5px before any load event.
    expect(bar()?.style.width).toBe(`${0.1 * 375}px`);
    act(() => void fireEvent.load(frame));
    expect(bar()).toBeNull();
  });

  it('opens without a title as an empty bar, and loads nothing for an address it refuses', () => {
    // With no title argument, textArgument yields an empty text. The refused address never reaches
    // loadRequest, so the frame gets no src.
    const frame = open({ webUrl: 'javascript:alert(1)' });
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(document.querySelector('[data-route="/webView"] .custom-app-bar .ui-text')?.textContent).toBe('');
  });

  it('goes back to the page below on its back chevron', async () => {
    open({ webUrl: 'https://a.example/', title: 'A' });
    const back = document.querySelector('[data-route="/webView"] [role="button"]') as Element;
    // The async act lets promises started by the click settle before the route is read.
    await act(async () => fireEvent.click(back));
    expect(nav.currentRoute).toBe('/main');
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { PlatformServices } from '../../platform/host/platform_services';
import { nav } from '../../platform/nav/navigator';
import { NavigatorView } from '../../platform/nav/navigator_view';
import { DialogUtil } from '../../utils/dialog_util';
import { MyToast } from '../../utils/my_toast';

let clipboard: ReturnType<typeof vi.spyOn>;
let toasts: ReturnType<typeof vi.spyOn>;

// A page lies under the dialog, so the top route's kind tells whether the dialog is open. The
// clipboard spy has no answer of its own yet; each test that taps the copy button sets one first.
beforeEach(() => {
  nav.setRoutes([{ name: '/mine', page: () => <div>mine</div> }]);
  void nav.push('/mine');
  clipboard = vi.spyOn(PlatformServices, 'setClipboard');
  toasts = vi.spyOn(MyToast, 'show');
  render(<NavigatorView />);
  act(() => DialogUtil.showKeFuDialog());
});

afterEach(() => {
  cleanup();
  act(() => nav.reset());
});

const dialogOpen = () => nav.top?.kind === 'dialog';
const copyButton = () => screen.getByText('复制QQ号码并添加');

describe('ZqPersonServiceDialog', () => {
  it('shows the contact number from the settings', () => {
    // With an empty setting the next line would still match the bare label, so the number is
    // required first. `getByText` throws when nothing matches, which makes that line a check too.
    expect(Settings.serviceContact).not.toBe('');
    screen.getByText(`官方客服QQ:${Settings.serviceContact}`);
  });

  it('copies exactly the contact number, then says so and closes', async () => {
    clipboard.mockResolvedValue(undefined);
    // The async `act` lets the promise chain behind the tap finish: the copy, its toast, then the
    // close.
    await act(async () => fireEvent.click(copyButton()));
    expect(clipboard.mock.calls).toEqual([[Settings.serviceContact]]);
    expect(toasts.mock.calls).toEqual([['已复制到剪切板']]);
    expect(dialogOpen()).toBe(false);
  });

  it('keeps the dialog open and says the copy failed when the clipboard refuses', async () => {
    // The dialog closes on a successful copy alone, so after this rejection it must stay with the
    // number still readable.
    clipboard.mockRejectedValue(new Error('clipboard unavailable'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () => fireEvent.click(copyButton()));
    expect(toasts.mock.calls).toEqual([['复制失败，请稍后再试']]);
    expect(dialogOpen()).toBe(true);
  });

  it('says nothing before the copy is done', async () => {
    // A promise that never settles holds the copy halfway, so a toast or a close seen now would
    // have come too early.
    clipboard.mockReturnValue(new Promise<void>(() => {}));
    await act(async () => fireEvent.click(copyButton()));
    expect(toasts).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
  });

  it('stays open on a tap inside the box, and closes on the close icon or a tap beside the box', () => {
    fireEvent.click(screen.getByText('联系客服'));
    expect(dialogOpen()).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(dialogOpen()).toBe(false);

    // The icon has closed the first dialog, so a second one is opened to try the barrier. The
    // click goes to the barrier element itself, as a tap beside the box would.
    act(() => DialogUtil.showKeFuDialog());
    const barrier = document.querySelector('[data-route="serviceDialog"]:last-child .route-barrier');
    act(() => fireEvent.click(barrier as Element));
    expect(dialogOpen()).toBe(false);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBackKeyHandler } from '../platform/nav/back_key';
import { nav } from '../platform/nav/navigator';
import { NavigatorView } from '../platform/nav/navigator_view';
import { DialogUtil } from './dialog_util';

// Puts a page beneath the dialogs, so the back key and the closing act on a stack with something
// under the top. The route has to be known before it is pushed.
beforeEach(() => {
  nav.setRoutes([{ name: '/feedback', page: () => <div>feedback</div> }]);
  void nav.push('/feedback');
  render(<NavigatorView />);
});

// `nav` is shared by all tests; without the reset, a dialog left open would be the top of the next
// test's stack.
afterEach(() => {
  cleanup();
  act(() => nav.reset());
});

/**
 * Asks the navigator rather than the document, where a closed dialog can still be present while it
 * fades out.
 */
const dialogOpen = () => nav.top?.kind === 'dialog';

describe('DialogUtil.showConfirmDialog', () => {
  it('refuses the back key and ignores taps beside the box', async () => {
    const onConfirm = vi.fn();
    act(() => DialogUtil.showConfirmDialog('是否确定提交?', onConfirm));
    const leave = vi.fn();
    await act(() => appBackKeyHandler(leave)());
    // Two layers can take a tap beside the box: the dialog's own full-screen frame, and the
    // route's barrier tapped next.
    act(() => fireEvent.click(document.querySelector('.confirm-dialog') as Element));
    act(() =>
      fireEvent.click(document.querySelector('[data-route="confirmDialog"] .route-barrier') as Element),
    );
    expect(dialogOpen()).toBe(true);
    expect(leave).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes on "确定" before it confirms, and on "取消" without confirming', () => {
    // Records whether the dialog was still open at the moment of each confirmation, so `[false]`
    // proves one confirmation, made after closing.
    const seen: boolean[] = [];
    act(() => DialogUtil.showConfirmDialog('是否确定退出当前账号？', () => seen.push(dialogOpen())));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(seen).toEqual([false]);

    act(() => DialogUtil.showConfirmDialog('是否确定退出当前账号？', () => seen.push(dialogOpen())));
    // The first dialog may still be fading out with a "取消" of its own; the last match belongs to
    // the newer dialog.
    act(() => fireEvent.click(screen.getAllByText('取消').at(-1) as Element));
    expect(dialogOpen()).toBe(false);
    expect(seen).toEqual([false]);
  });

  it('acts once: more taps on "确定" or "取消" while it fades out do nothing', () => {
    const onConfirm = vi.fn();
    act(() => DialogUtil.showConfirmDialog('是否确定退出当前账号？', onConfirm));
    // Both buttons are looked up before the first tap, so the later taps land on the same elements
    // of the closing dialog.
    const confirm = screen.getByText('确定');
    const cancel = screen.getByText('取消');
    act(() => fireEvent.click(confirm));
    act(() => fireEvent.click(confirm));
    act(() => fireEvent.click(cancel));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // `texts` is the complete list in order, button labels included, so an empty description must
  // not leave even an empty text element. The first row also covers the default title alignment.
  it.each([
    { description: '', align: undefined, texts: ['温馨提示', '取消', '确定'], titleAlign: 'center' },
    {
      description: '注销后账号数据将无法恢复',
      align: 'left' as const,
      texts: ['温馨提示', '注销后账号数据将无法恢复', '取消', '确定'],
      titleAlign: 'left',
    },
  ])('shows the description only when given ($texts)', ({ description, align, texts, titleAlign }) => {
    act(() => DialogUtil.showConfirmDialog('温馨提示', () => {}, { description, titleTextAlign: align }));
    const dialog = document.querySelector('.confirm-dialog') as HTMLElement;
    const shown = [...dialog.querySelectorAll('.ui-text')].map((text) => text.textContent);
    expect(shown).toEqual(texts);
    expect(screen.getByText('温馨提示').style.textAlign).toBe(titleAlign);
    // The description stays centred even when the title is aligned left.
    if (description) expect(screen.getByText(description).style.textAlign).toBe('center');
  });
});

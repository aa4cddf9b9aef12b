// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../utils/dialog_util';
import { showCommonTimeDialog } from '../../widgets/common_time_dialog/show_common_time_dialog';
import { PlatformServices } from '../host/platform_services';
import { container } from '../logic/container';
import { nav } from './navigator';
import { NavigatorView } from './navigator_view';

// The navigator is shared by the whole app, so its route table is set again for every test;
// setRoutes clears the old table first.
beforeEach(() => {
  vi.spyOn(PlatformServices, 'setSystemUiStyle').mockResolvedValue(undefined);
  nav.setRoutes([{ name: '/page', page: () => <button type="button">behind</button> }]);
});

// The view is unmounted before the shared navigator is emptied; routes or logics left behind would
// otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  act(() => nav.reset());
  container.reset();
});

const dialogs = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

/**
 * The button behind takes the focus before the dialog opens, because takeFocus remembers whatever
 * is active at that moment and gives the focus back to it.
 */
function openOver(build: () => void) {
  act(() => void nav.push('/page'));
  render(<NavigatorView />);
  screen.getByText('behind').focus();
  act(build);
}

describe('a dialog route', () => {
  it.each([
    [
      'the date picker',
      () => void showCommonTimeDialog({ title: '购买日期', onConfirm: () => {} }),
      '购买日期',
    ],
    ['the confirm dialog', () => DialogUtil.showConfirmDialog('是否确定提交?', () => {}), '是否确定提交?'],
  ])('%s: modal, named by its title, holding the focus; the page beneath inert', (_name, open, title) => {
    openOver(open);
    const [dialog] = dialogs();
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    // A missing aria-labelledby falls back to an empty id, so the lookup yields null and the title
    // comparison fails instead of throwing.
    const label = document.getElementById(dialog!.getAttribute('aria-labelledby') ?? '');
    expect(label?.textContent).toBe(title);
    expect(dialog!.contains(document.activeElement)).toBe(true);
    expect(layer('/page').hasAttribute('inert')).toBe(true);
  });

  it('takes an explicit name, and gives the focus and the page back when it closes', async () => {
    openOver(() => void nav.dialog(() => <button type="button">ok</button>, { name: 'd', title: '提示' }));
    const [dialog] = dialogs();
    expect(dialog?.getAttribute('aria-label')).toBe('提示');
    expect(document.activeElement).toBe(dialog);
    // A dispatched Tab event does not move the focus by itself; trapTab does. The dialog itself
    // being active counts as outside its controls, so the first control gets the focus.
    act(() => void dialog!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true })));
    expect(document.activeElement?.textContent).toBe('ok');
    // Without motion the layer leaves as soon as the stack has changed.
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    await act(async () => nav.back());
    // The order matters in the code under test: the page has to lose its inert mark before the
    // focus is returned, since the function from takeFocus skips an element inside an inert layer.
    expect(layer('/page').hasAttribute('inert')).toBe(false);
    expect(document.activeElement?.textContent).toBe('behind');
  });

  it('keeps Tab inside: past the last control comes the first', () => {
    openOver(
      () =>
        void nav.dialog(() => (
          <div>
            <button type="button">one</button>
            <button type="button">two</button>
          </div>
        )),
    );
    const [dialog] = dialogs();
    // With the focus on "two", the last control, Tab wraps to "one"; from there Shift+Tab meets
    // the first control and wraps back to "two".
    screen.getByText('two').focus();
    act(() => void dialog!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true })));
    expect(document.activeElement?.textContent).toBe('one');
    act(
      () =>
        void dialog!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }),
        ),
    );
    expect(document.activeElement?.textContent).toBe('two');
  });
});

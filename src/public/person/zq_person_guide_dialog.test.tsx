// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '../../adbridge/testing';
import { createBackKeyHandler } from '../../platform/nav/back_key';
import { nav } from '../../platform/nav/navigator';
import { NavigatorView } from '../../platform/nav/navigator_view';
import { ZqPersonDelayContainer } from './zq_person_delay_container';
import { openGuideDialog } from './zq_person_guide_dialog';

// The tree is unmounted before the shared navigator is reset, so no mounted view reacts to the
// reset. Real timers come back here as well, because a test that fails midway would otherwise
// leave fake ones to the next.
afterEach(() => {
  cleanup();
  act(() => nav.reset());
  vi.useRealTimers();
});

describe('ZqPersonDelayContainer', () => {
  it('counts 3, 2, 1, then shows its child', () => {
    vi.useFakeTimers();
    render(<ZqPersonDelayContainer isCountDown child={<span>close</span>} />);
    // Read before any time passes, so the first entry is the initial "3".
    const seen = [document.querySelector('.delay-countdown')?.textContent];
    for (let second = 0; second < 3; second += 1) {
      act(() => vi.advanceTimersByTime(1000));
      // After one and two seconds the countdown element reads "2" and "1". After the third it is
      // gone, so the optional chain gives undefined and the child's text "close" is recorded
      // instead.
      seen.push(
        document.querySelector('.delay-countdown')?.textContent ?? screen.queryByText('close')?.textContent,
      );
    }
    expect(seen).toEqual(['3', '2', '1', 'close']);
  });

  it('shows its child at once without the countdown', () => {
    render(<ZqPersonDelayContainer isCountDown={false} child={<span>close</span>} />);
    // getByText throws when nothing matches, so this lookup is itself the assertion.
    screen.getByText('close');
  });
});

describe('openGuideDialog', () => {
  beforeEach(async () => {
    await startTestHost();
    nav.setRoutes([{ name: '/main', page: () => <div>main</div> }]);
    void nav.push('/main');
    render(<NavigatorView />);
  });

  function open() {
    const actions = { onSure: vi.fn(), onClose: vi.fn() };
    let closed: Promise<void> | undefined;
    // The braces keep the callback from returning the dialog's promise. Given a promise, act would
    // turn asynchronous and wait for a close that has not been triggered yet.
    act(() => {
      closed = openGuideDialog(actions);
    });
    return { actions, closed: closed! };
  }

  it('confirming runs onSure once and closes the dialog', async () => {
    const { actions, closed } = open();
    screen.getByText('开启配送新程，订单接不停');
    act(() => fireEvent.click(screen.getByText('立即注册')));
    // A double tap: the button must still be found after the first click, and the second must not
    // run onSure again.
    act(() => fireEvent.click(screen.getByText('立即注册')));
    await act(() => closed);
    expect(actions.onSure).toHaveBeenCalledOnce();
    expect(actions.onClose).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe('/main');
  });

  it('the back key closes it and acts as its close icon', async () => {
    const { actions, closed } = open();
    await act(() => createBackKeyHandler(nav, () => {})());
    await act(() => closed);
    expect(nav.top?.name).toBe('/main');
    expect(actions.onClose).toHaveBeenCalledOnce();
    expect(actions.onSure).not.toHaveBeenCalled();
  });

  it('the close icon, once its countdown ran, closes it and runs onClose once', async () => {
    vi.useFakeTimers();
    const { actions, closed } = open();
    // queryByAltText gives null where getByAltText would throw, so it can check that the icon is
    // absent during the countdown.
    expect(screen.queryByAltText('关闭')).toBeNull();
    // Async, so that the host's answers come in as the countdown runs, as they would.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    act(() => fireEvent.click(screen.getByAltText('关闭')));
    vi.useRealTimers();
    await act(() => closed);
    expect(actions.onClose).toHaveBeenCalledOnce();
  });
});

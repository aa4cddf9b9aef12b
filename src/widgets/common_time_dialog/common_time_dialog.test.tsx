// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { NavigatorView } from '../../platform/nav/navigator_view';
import { CommonTimeController } from './common_time_controller';
import { showCommonTimeDialog } from './show_common_time_dialog';

/**
 * Month index 4 is May, so this is 9 May 2026, 13:45:07. The odd time of day lets the confirm
 * tests show that picking a day leaves hours, minutes and seconds alone.
 */
const opened = new Date(2026, 4, 9, 13, 45, 7);

beforeEach(() => {
  // Only `Date` is faked; timeouts and animation frames keep running on real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(opened);
});

afterEach(() => {
  cleanup();
  act(() => nav.reset());
  container.reset();
  vi.useRealTimers();
});

function open() {
  const onConfirm = vi.fn();
  render(<NavigatorView />);
  let closed: Promise<void> | undefined;
  act(() => {
    // Kept rather than awaited, because the promise settles only once the dialog closes. `act`
    // runs its callback synchronously, so `closed` is set by the time it is returned.
    closed = showCommonTimeDialog({ title: '购买日期', onConfirm });
  });
  const wheel = (key: string) =>
    [...document.querySelectorAll(`[data-wheel="${key}"] .ui-text`)].map((item) => item.textContent);
  return { onConfirm, closed: closed!, wheel };
}

describe('showCommonTimeDialog', () => {
  it('shows the title, the three wheels on today and the two buttons', () => {
    const { wheel } = open();
    screen.getByText('购买日期');
    // Index 0 gives 2006 and index 20 gives 2026, so the current year is the last item.
    expect(wheel('yyyy')).toEqual(Array.from({ length: 21 }, (_, index) => `${2006 + index}年`));
    expect(wheel('MM')).toEqual(Array.from({ length: 12 }, (_, index) => `${index + 1}月`));
    expect(wheel('dd')).toHaveLength(31);
    // Text matches must be whole, so "9日" does not also find "19日" or "29日". The selected item is
    // black, its neighbours 0xff333333, which is 51 per channel.
    expect(screen.getByText('9日').style.color).toBe('rgba(0, 0, 0, 1)');
    expect(screen.getByText('8日').style.color).toBe('rgba(51, 51, 51, 1)');
    screen.getByText('取消');
    screen.getByText('确定');
  });

  it('hands the picked date to the caller once on "确定" and closes', async () => {
    const { onConfirm, closed } = open();
    const confirm = screen.getByText('确定');
    // Looked up before the clicks: once the dialog closes, `nav.top` no longer leads to the route
    // whose id is in the tag.
    const controller = nav.top && container.find(CommonTimeController, `route-${nav.top.id}`);
    act(() => {
      fireEvent.click(confirm);
      // Both clicks share one `act`, so the button is still mounted for the second; the
      // `route.removed` check in `confirm` has to stop it.
      fireEvent.click(confirm);
    });
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onConfirm).toHaveBeenCalledWith(opened);
    expect(nav.stack).toHaveLength(0);
    await expect(closed).resolves.toBeUndefined();
    expect(controller?.isClosed).toBe(true);
  });

  it('closes on "取消" without calling back', async () => {
    const { onConfirm, closed } = open();
    act(() => {
      fireEvent.click(screen.getByText('取消'));
    });
    await closed;
    expect(nav.stack).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('takes the value a wheel is let go on', () => {
    const { onConfirm } = open();
    const day = screen.getByRole('spinbutton', { name: '日' });
    act(() => {
      // Let go on the fifth item, 46 high at the design's width.
      day.scrollTop = 4 * 46;
      // Fired by hand to run the wheel's settle handler, which computes 184 / 46 = index 4, the
      // fifth day.
      fireEvent(day, new Event('scrollend'));
    });
    expect(day.getAttribute('aria-valuetext')).toBe('5日');
    act(() => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 4, 5, 13, 45, 7));
  });

  it('turns a wheel by one with the arrow keys, held to its range', () => {
    const { onConfirm } = open();
    const day = screen.getByRole('spinbutton', { name: '日' });
    expect(day.getAttribute('aria-valuetext')).toBe('9日');
    act(() => {
      fireEvent.keyDown(day, { key: 'ArrowDown' });
      fireEvent.keyDown(day, { key: 'ArrowDown' });
      // From 9 the presses go 10, 11, 10. Each one starts from the column's current value, not the
      // rendered one, so they add up within a single `act`.
      fireEvent.keyDown(day, { key: 'ArrowUp' });
    });
    expect(day.getAttribute('aria-valuetext')).toBe('10日');
    const year = screen.getByRole('spinbutton', { name: '年' });
    act(() => {
      // The wheel already stands on its last index, 20, and the key handler clamps there, so all
      // 30 presses leave 2026 selected.
      for (let press = 0; press < 30; press += 1) fireEvent.keyDown(year, { key: 'ArrowDown' });
    });
    expect(year.getAttribute('aria-valuenow')).toBe('2026');
    act(() => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 4, 10, 13, 45, 7));
  });
});

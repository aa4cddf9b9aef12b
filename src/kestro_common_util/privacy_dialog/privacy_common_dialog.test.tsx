// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { MyToast } from '../../utils/my_toast';
import { agreeDelayMs, type PrivacyCommonDialogProps } from './privacy_common_dialog';
import { PrivacyDialog12 } from './privacy_dialog12';

/**
 * Names the five callbacks, so `props` can keep their mock types and tests can read `.mock` on
 * them.
 */
type Action = 'close' | 'onAgree' | 'onDisagree' | 'onPrivacyTap' | 'onAgreementTap';
let props: PrivacyCommonDialogProps & Record<Action, Mock<() => void>>;
let toasts: ReturnType<typeof vi.spyOn>;

/**
 * Replaces the shared `props` with new mocks on each call, so call counts start at zero. Button
 * colours are left out, which makes the dialog use `PrivacyStyle.buttonColor`.
 */
function open(isStrict: boolean, businessId = 'VM-1') {
  props = {
    appName: 'Velomark',
    businessId,
    isStrict,
    linkColor: 0xff0192ff,
    close: vi.fn<() => void>(),
    onAgree: vi.fn<() => void>(),
    onDisagree: vi.fn<() => void>(),
    onPrivacyTap: vi.fn<() => void>(),
    onAgreementTap: vi.fn<() => void>(),
  };
  return render(<PrivacyDialog12 {...props} />);
}

const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Undefined in the normal layout, where no `.privacy-tick` is rendered.
 */
const tick = () => document.querySelector<HTMLImageElement>('.privacy-tick img')?.getAttribute('src');

beforeEach(() => {
  toasts = vi.spyOn(MyToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the consent dialog', () => {
  it('welcomes with the app name and the business id, empty brackets without one', () => {
    open(false, '');
    // `getByText` throws when nothing matches, so these bare calls are assertions.
    screen.getByText('个人信息保护指引');
    screen.getByText('欢迎使用Velomark（）!');
    expect(document.querySelector('.privacy-body')?.textContent).toContain('\n1、设备信息权限');
  });

  it.each([false, true])('leaves on "不同意并退出" and stores nothing (strict %s)', (strict) => {
    open(strict);
    tap('不同意并退出');
    expect(props.onDisagree).toHaveBeenCalledOnce();
    expect(props.onAgree).not.toHaveBeenCalled();
  });

  it('normal layout: a tap ticks, and 300 ms later it closes and agrees once, however often tapped', () => {
    // The fake clock must be in place before the tap, because the tap is what starts the agree
    // timer.
    vi.useFakeTimers();
    open(false);
    expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe('normal');
    tap('已阅读并同意');
    expect(document.querySelector('.check-circle.checked')).not.toBeNull();
    // By now `isChecked` is true, so this tap neither unticks nor starts a second timer: the
    // `agreed` ref returns early.
    tap('已阅读并同意');
    // Stops at 299 ms, where nothing may have run; the next single millisecond reaches 300.
    act(() => vi.advanceTimersByTime(agreeDelayMs - 1));
    expect(props.onAgree).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.close).toHaveBeenCalledOnce();
    expect(props.onAgree).toHaveBeenCalledOnce();
    // Call order numbers are shared by all mocks, so the smaller one ran first: the dialog closes
    // before `onAgree`.
    expect(props.close.mock.invocationCallOrder[0]).toBeLessThan(props.onAgree.mock.invocationCallOrder[0]!);
  });

  it('normal layout: the links open the agreements', () => {
    open(false);
    tap('《用户协议》');
    tap('《隐私政策》');
    expect(props.onAgreementTap).toHaveBeenCalledOnce();
    expect(props.onPrivacyTap).toHaveBeenCalledOnce();
  });

  it('strict layout: without the tick the button only asks for it', () => {
    open(true);
    expect(tick()).toMatch(/icon_common_no_select\.png$/);
    tap('同意并进入');
    expect(toasts).toHaveBeenCalledWith('请先同意用户协议和隐私政策');
    expect(props.onAgree).not.toHaveBeenCalled();
  });

  it('strict layout: the tick and "阅读并同意" toggle it, the links leave it, then agree goes through once', () => {
    open(true);
    fireEvent.click(document.querySelector('.privacy-tick')!);
    expect(tick()).toMatch(/icon_common_selected\.png$/);
    // The words sit inside the tick's span, so this click bubbles to the same handler and turns
    // the tick off; the next one turns it on again.
    tap('阅读并同意');
    expect(tick()).toMatch(/icon_common_no_select\.png$/);
    tap('阅读并同意');
    tap('《用户协议》');
    tap('《隐私政策》');
    expect(tick()).toMatch(/icon_common_selected\.png$/);
    expect([props.onAgreementTap.mock.calls.length, props.onPrivacyTap.mock.calls.length]).toEqual([1, 1]);
    // The strict layout agrees with a delay of 0, so `finish` runs inside the click and no fake
    // clock is needed. The second tap is stopped by `agreed`.
    tap('同意并进入');
    tap('同意并进入');
    expect(props.close).toHaveBeenCalledOnce();
    expect(props.onAgree).toHaveBeenCalledOnce();
    expect(toasts).not.toHaveBeenCalled();
  });
});

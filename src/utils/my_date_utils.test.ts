/*
 * Pins the clock to two local instants and checks that month and day come out zero-padded, with
 * the month counted from one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyDateUtils } from './my_date_utils';

afterEach(() => {
  vi.useRealTimers();
});

describe('MyDateUtils.formatCurrentDateTime', () => {
  it.each([
    [new Date(2024, 2, 7, 0, 0, 1), '03月07日'],
    [new Date(2024, 11, 31, 23, 59, 59), '12月31日'],
  ])('on %s gives %s (the local date)', (now, text) => {
    vi.useFakeTimers({ now });
    expect(MyDateUtils.formatCurrentDateTime()).toBe(text);
  });
});

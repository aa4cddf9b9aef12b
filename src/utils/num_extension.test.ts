/*
 * Checks whole seconds around the minute and hour edges; 3599 stays "59:59", and minutes never
 * roll over into hours.
 */
import { describe, expect, it } from 'vitest';
import { NumExtension } from './num_extension';

describe('NumExtension.formatTime', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%i s is %s', (seconds, text) => {
    expect(NumExtension.formatTime(seconds)).toBe(text);
  });
});

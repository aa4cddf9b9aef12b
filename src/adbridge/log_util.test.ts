/*
 * Checks how a log text is cut into pieces of at most 800 characters and in what order the frame
 * around it is printed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log_util';

describe('LogUtil', () => {
  it.each([
    [799, [799]],
    [800, [800]],
    [1700, [800, 800, 100]],
  ])('prints a text of %i characters in pieces of %j', (length, pieces) => {
    expect(LogUtil.segmentationLog('x'.repeat(length)).map((piece) => piece.length)).toEqual(pieces);
  });

  it('frames the text between a start line and an end line, each followed or preceded by an empty line', () => {
    const lines: unknown[] = [];
    // The spy collects each line instead of printing it, so the order of the five calls can be
    // compared.
    vi.spyOn(console, 'log').mockImplementation((line) => lines.push(line));
    LogUtil.d('hello');
    expect(lines).toEqual([LogUtil.startLine, '', 'hello', '', LogUtil.endLine]);
    expect(LogUtil.startLine).not.toBe(LogUtil.endLine);
  });
});

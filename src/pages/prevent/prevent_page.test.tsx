// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestHost } from '../../adbridge/testing';
import { container } from '../../platform/logic/container';
import { PreventLogic } from './prevent_logic';
import { preventTabPage } from './prevent_page';
import { QuestionManager, type QuestionResult } from './question/question_manager';
import { rightsItems } from './rights_items';

/**
 * Stands in for the stored results. The faked getResult reads it on each call, so a test can
 * change an entry while the page is on screen.
 */
const results: Partial<Record<number, QuestionResult>> = {};

beforeEach(async () => {
  await startTestHost();
  // Emptied key by key because the object is a constant shared by all tests here.
  for (const key of Object.keys(results)) delete results[Number(key)];
  vi.spyOn(QuestionManager._getInstance(), 'getResult').mockImplementation((type) => results[type] ?? {});
});

afterEach(() => cleanup());

/**
 * Reads each card as shown: score, fill width, percentage and question count, in document order,
 * so index 0 is quiz type 0.
 */
function cards() {
  return [...document.querySelectorAll<HTMLElement>('.quiz-card')].map((card) => [
    card.querySelector('.quiz-score')?.textContent,
    (card.querySelector('.quiz-fill') as HTMLElement).style.width,
    card.querySelector('.quiz-percent')?.textContent,
    card.querySelector('.quiz-count')?.textContent,
  ]);
}

describe('PreventPage quiz cards', () => {
  it("show each quiz's own figures and follow a finished quiz at once", () => {
    // Results are set before the page is built, because registering the logic reads them at once.
    // Type 2 has more right answers than questions: the bar stops at 280px while the text shows
    // 120%.
    results[1] = { totalCount: 8, correctCount: 1, errorCount: 7, type: 1 };
    results[2] = { totalCount: 10, correctCount: 12, errorCount: 0, type: 2 };
    render(preventTabPage());
    expect(cards()).toEqual([
      ['0/10', '0px', '0%', '单选题型：10'],
      ['1/8', '35px', '13%', '判断题型：8'],
      ['12/10', '280px', '120%', '看图题型：10'],
    ]);

    results[0] = { totalCount: 10, correctCount: 7, errorCount: 3, type: 0 };
    // Storing a result alone changes nothing on screen; this call copies it into the counters, and
    // act lets React draw the new figures before they are read.
    act(() => container.find(PreventLogic).updateQuestionsTotalCount(0));
    expect(cards()[0]).toEqual(['7/10', '196px', '70%', '单选题型：10']);
    expect(cards()[1]).toEqual(['1/8', '35px', '13%', '判断题型：8']);
  });

  it('lays the ten rights items out with their titles, and the two guide tiles', () => {
    render(preventTabPage());
    // The document order is checked too: guide tiles, one start button for each quiz, then the
    // rights items.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '美团骑手注册流程',
      '饿了么骑手注册流程',
      '开始答题',
      '开始答题',
      '开始答题',
      ...rightsItems.map((item) => item.title),
    ]);
  });
});

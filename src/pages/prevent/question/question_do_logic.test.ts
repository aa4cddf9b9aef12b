/*
 * Plays the quiz through its logic on a fake clock, with invented positions for the scroll strip
 * and its chips, so nothing is rendered. Opening the route creates the logic, answers go through
 * doQuestion, and the effects are read from the QuestionManager, the stored preferences and the
 * route stack. Each answer starts a pause of 1000 ms, so a test either runs the clock past it or
 * deliberately acts in the middle. The result dialog is driven through the props of its route's
 * element.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { container } from '../../../platform/logic/container';
import { nav } from '../../../platform/nav/navigator';
import { memoryPrefsBackend } from '../../../platform/prefs/backend';
import { prefs } from '../../../platform/prefs/prefs';
import { PreventLogic } from '../prevent_logic';
import { QuestionDoLogic } from './question_do_logic';
import { questionDoPage } from './question_do_page';
import { QuestionManager } from './question_manager';
import type { QuestionResultDialogProps } from './question_result_dialog';

/**
 * Shared by the helpers below. The manager is renewed before each test, but logic and animateTo
 * are set only by openQuiz, so a test calls that before any other helper.
 */
let logic: QuestionDoLogic;
let manager: QuestionManager;
let animateTo: Mock<(offset: number, durationMs: number) => void>;

async function openQuiz(args: Record<string, unknown> = { type: 0 }) {
  void nav.push('/question/do/page', args);
  logic = container.find(QuestionDoLogic);
  animateTo = vi.fn();
  // With a scroll range of 200, scroll targets are expected to stay within 0 to 200.
  logic.scrollController.attach({ offset: 0, maxScrollExtent: 200, animateTo });
  // Chips 46 wide, 12 apart, the first 15 from the left edge.
  for (let i = 0; i < manager.questions.length; i += 1)
    logic.getKey(i).attach(() => ({ left: 15 + i * 58, width: 46 }));
}

beforeEach(async () => {
  // Comes first so that the timers started later in a test belong to the fake clock.
  vi.useFakeTimers();
  container.reset();
  nav.reset();
  nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/question/do/page', page: questionDoPage },
  ]);
  // A new in-memory store for each test, so no result carries over from the one before.
  await prefs.open(memoryPrefsBackend());
  // The manager lives as long as the process; it is dropped here so the next line gets a new one,
  // after the empty store is open.
  QuestionManager._reset();
  manager = QuestionManager._getInstance();
  // Gives the quiz a page underneath, which the tests that leave it expect to land on.
  void nav.push('/main');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looked up at the moment of the call, so it has to be called anew for each question; an index
 * kept from the last one may be wrong.
 */
const right = () => manager.currentQuestion!.answers!.findIndex((answer) => answer.answerIsCorrect);
const wrong = () => manager.currentQuestion!.answers!.findIndex((answer) => !answer.answerIsCorrect);

/** Answers the current question and lets the pause run out. */
async function answer(index: number) {
  // The promise is held rather than awaited at once: it settles after the pause, and the fake
  // clock moves only on the next line, so awaiting here would hang.
  const done = logic.doQuestion(index);
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

/**
 * Answers ten questions, the right ones first: playRun(4) ends with 4 right and 6 wrong, and with
 * the dialog open.
 */
async function playRun(rightAnswers: number) {
  for (let i = 0; i < 10; i += 1) await answer(i < rightAnswers ? right() : wrong());
}

/** The chips (1-based) whose tap moves the quiz to them. */
function respondingChips(): number[] {
  // Counts calls to jumpToPage, which is how a responding chip is told from an ignored one.
  const jump = vi.spyOn(logic.pageController, 'jumpToPage');
  const responding: number[] = [];
  for (let i = 0; i < manager.questions.length; i += 1) {
    // The index is put back after each tap, so every chip is tried from the same question and not
    // from where the last one led.
    const before = manager.currentIndex.value;
    jump.mockClear();
    logic.changedToQuestionIndex(i);
    if (jump.mock.calls.length > 0) responding.push(i + 1);
    manager.currentIndex.value = before;
  }
  jump.mockRestore();
  return responding;
}

/**
 * The dialog's props if it is the top route, otherwise undefined. They are taken from the element
 * without rendering it, so tests can call its actions directly.
 */
function dialog(): QuestionResultDialogProps | undefined {
  const top = nav.top;
  return top?.name === 'questionResultDialog'
    ? (top.element as ReactElement<QuestionResultDialogProps>).props
    : undefined;
}

describe('QuestionDoLogic', () => {
  // Chips reach the answered questions and the current one: after three answers, 1 to 4 respond.
  // At the start not even chip 1 does, and during the pause all are ignored.
  it.each([
    ['at the start', 0, false, []],
    ['with three answered', 3, false, [1, 2, 3, 4]],
    ['during the pause', 3, true, []],
  ])('chips that respond %s', async (_, answered, paused, chips) => {
    await openQuiz();
    for (let i = 0; i < answered; i += 1) await answer(right());
    // Left without waiting, so the chips are tapped while the pause after the fourth answer is
    // still running.
    if (paused) void logic.doQuestion(right());
    expect(respondingChips()).toEqual(chips);
  });

  it('an answer counts at once, and the next question comes 1000 ms later, its chip centred', async () => {
    await openQuiz();
    void logic.doQuestion(wrong());
    expect([manager.correctCount.value, manager.errorCount.value, logic.canTap]).toEqual([0, 1, false]);
    await vi.advanceTimersByTimeAsync(999);
    expect(manager.currentIndex.value).toBe(0);
    // A second answer during the pause has to be ignored, which is why the counts further down are
    // still 0 right and 1 wrong.
    void logic.doQuestion(right());
    await vi.advanceTimersByTimeAsync(1);
    expect([manager.currentIndex.value, logic.pageController.page.value, logic.canTap]).toEqual([1, 1, true]);
    expect([manager.correctCount.value, manager.errorCount.value]).toEqual([0, 1]);
    // Chip 2 stands at 73..119: its centre 96 goes to the screen's centre 187.5, clamped to 0.
    expect(animateTo).toHaveBeenLastCalledWith(0, 300);
  });

  // The tenth answer is stored when it is given, not when the pause ends, so leaving early keeps a
  // finished run and loses an unfinished one.
  it.each([
    ['the ninth answer stores nothing', 9, undefined],
    [
      'the tenth answer keeps the stored run',
      10,
      '{"totalCount":10,"correctCount":10,"errorCount":0,"type":0}',
    ],
  ])('leaving during the pause after %s and opens no dialog', async (_, answers, stored) => {
    const prevent = container.put(new PreventLogic(), { permanent: true });
    await openQuiz();
    for (let i = 1; i < answers; i += 1) await answer(right());
    void logic.doQuestion(right());
    nav.back();
    // Well past the pause, so a dialog or page change still pending would have shown itself by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(prefs.get('question-0')).toBe(stored);
    expect(prevent.correctCounts[0]!.value).toBe(stored ? 10 : 0);
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
  });

  it('the tenth answer stores the result and refreshes the training tab at once; the dialog opens a second later', async () => {
    const prevent = container.put(new PreventLogic(), { permanent: true });
    const seen: unknown[] = [];
    // Records what is stored and whether the dialog is open at the moment of the refresh. That
    // proves the order: store first, then refresh the tab, then the dialog a second later.
    vi.spyOn(prevent, 'updateQuestionsTotalCount').mockImplementation((type) => {
      seen.push([type, prefs.get('question-0'), dialog()]);
    });
    await openQuiz();
    // Seven right and two wrong; the wrong tenth answer below brings the errors to 3.
    for (let i = 0; i < 9; i += 1) await answer(i < 7 ? right() : wrong());
    expect(seen).toEqual([]);
    void logic.doQuestion(wrong());
    expect(seen).toEqual([[0, '{"totalCount":10,"correctCount":7,"errorCount":3,"type":0}', undefined]]);
    await vi.advanceTimersByTimeAsync(999);
    expect(dialog()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog()).toMatchObject({ typeTitle: '单选题', correctCount: 7, errorCount: 3 });
    // Opening the dialog must not refresh the tab a second time.
    expect(seen).toHaveLength(1);
    expect(logic.canTap).toBe(true);
  });

  it('"重新开始" closes only the dialog and starts a fresh run; the stored result stays', async () => {
    await openQuiz({ type: 2 });
    await playRun(4);
    const old = manager.questions;
    // Held separately so the check below compares question objects, whether or not the list itself
    // is replaced.
    const oldFirst = old[0];
    const actions = dialog()!;
    actions.onRestart();
    // Only the first action on a dialog may count. If the second restart or the way home still
    // worked, it would pop the quiz page as well.
    actions.onRestart();
    actions.onBackHome();
    expect(nav.stack.map((route) => route.name)).toEqual(['/main', '/question/do/page']);
    expect(manager.questions[0]).not.toBe(oldFirst);
    expect(manager.questions.some((q) => q.isDone.value)).toBe(false);
    expect([manager.currentIndex.value, manager.correctCount.value, manager.errorCount.value]).toEqual([
      0, 0, 0,
    ]);
    expect(logic.pageController.page.value).toBe(0);
    expect(animateTo).toHaveBeenLastCalledWith(0, 300);
    expect(manager.getResult(2)).toMatchObject({ correctCount: 4, errorCount: 6 });
    expect(respondingChips()).toEqual([]);
  });

  it('"回到首页" pops back to the main page', async () => {
    await openQuiz();
    await playRun(10);
    dialog()!.onBackHome();
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
  });

  // Closing the dialog without choosing leaves the finished run in place, so all ten questions can
  // be looked at again.
  it('the back key closes the dialog: question 10 stays answered and every chip responds', async () => {
    await openQuiz();
    await playRun(5);
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top?.name).toBe('/question/do/page');
    expect(manager.currentIndex.value).toBe(9);
    expect(manager.questions[9]!.isDone.value).toBe(true);
    expect(respondingChips()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(manager.getResult(0)).toMatchObject({ correctCount: 5 });
  });

  // The target is the chip's left edge plus half its width plus the current offset, minus 187.5,
  // clamped to 0..200. For 305 that is 305 + 23 - 187.5 = 140.5; a left edge of 205 with the strip
  // scrolled by 100 gives the same. The last case comes to 372.5 and stops at 200.
  it.each([
    ['a chip at the start', 15, 0, 0],
    ['a chip in the middle', 305, 0, 140.5],
    ['a chip in the middle of a scrolled strip', 205, 100, 140.5],
    ['a chip at the end', 537, 0, 200],
  ])('centres %s within the strip', async (_, left, offset, target) => {
    await openQuiz();
    // Replaces the position attached by openQuiz, since the controller keeps only the latest.
    logic.scrollController.attach({ offset, maxScrollExtent: 200, animateTo });
    logic.getKey(4).attach(() => ({ left, width: 46 }));
    logic.scrollToCurrentKey(4);
    expect(animateTo).toHaveBeenCalledWith(target, 300);
  });

  // The same key must come back each time, because a chip's view attaches its measuring function
  // to that object.
  it('does not scroll for a chip it has no key for, and keeps each key', async () => {
    await openQuiz();
    logic.scrollToCurrentKey(42);
    expect(animateTo).not.toHaveBeenCalled();
    expect(logic.getKey(3)).toBe(logic.getKey(3));
  });

  // A missing type opens as type 0, here with a single question. Text or a fraction becomes -1,
  // and a whole number without a quiz, such as 7, is kept; both leave the list empty.
  it.each([
    ['type 1', { type: 1 }, 10, 1],
    ['no type', {}, 1, 0],
    ['a type that is text', { type: '1' }, 0, -1],
    ['a type that is a fraction', { type: 1.5 }, 0, -1],
    ['type 7', { type: 7 }, 0, 7],
  ])('opens with %s', async (_, args, count, type) => {
    await openQuiz(args);
    expect(manager.questions).toHaveLength(count);
    expect(logic.type).toBe(type);
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBridge, startTestHost, type TestHost } from '../../../adbridge/testing';
import type { NativeViewHandle } from '../../../platform/host/transport';
import { nav } from '../../../platform/nav/navigator';
import { w } from '../../../platform/screen/screen_util';
import { AdShowFeed } from '../../../public/ad_manager/ad_show_feed';
import { kAppTextColor } from '../../../style/app_colors';
import { transparent, white } from '../../../style/color';
import { showPages } from '../../../testing/page_harness';
import { faintBlue, optionGrey, quizBlue, quizGreen, quizGrey, quizRed } from './question_colors';
import { chipLook, optionLook, questionDoPage } from './question_do_page';
import { QuestionManager } from './question_manager';
import { showQuestionResultDialog } from './question_result_dialog';

/**
 * Set anew before each test; trackViews spies on this host's createView, and registered() reads
 * its method log.
 */
let t: TestHost;

// The host starts while real timers still run: with fake ones already in place, a timer awaited
// during the start would not fire and the hook would hang.
beforeEach(async () => {
  t = await startTestHost();
  vi.useFakeTimers();
  // The page logic takes its manager from a shared getter, so without this reset the answers and
  // counts of one test could show up in the next.
  QuestionManager._reset();
  showPages([{ name: '/question/do/page', page: questionDoPage }]);
});

// The fake clock is installed globally, so it is taken down again to keep later code from waiting
// on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('the option and chip looks', () => {
  // Columns: case name, answered, isSelected, answerIsCorrect, then the expected text colour,
  // background and marker.
  it.each([
    ['not answered', false, false, false, kAppTextColor, optionGrey, undefined],
    [
      'answered, selected and right',
      true,
      true,
      true,
      quizGreen,
      quizGreen.withOpacity(0.1),
      'icon_question_answer_true.png',
    ],
    [
      'answered, selected and wrong',
      true,
      true,
      false,
      quizRed,
      quizRed.withOpacity(0.1),
      'icon_question_answer_false.png',
    ],
    [
      'answered, not selected, right',
      true,
      false,
      true,
      quizGreen,
      quizGreen.withOpacity(0.1),
      'icon_question_answer_true.png',
    ],
    ['answered, not selected, wrong', true, false, false, kAppTextColor, optionGrey, undefined],
  ])('an option %s', (_, answered, isSelected, answerIsCorrect, text, background, marker) => {
    // toEqual treats an undefined property as absent, so the plain rows may list marker as
    // undefined although the plain look has no such key.
    expect(optionLook(answered, { isSelected, answerIsCorrect })).toEqual({ text, background, marker });
  });

  // Columns: state, current, then border, fill and number colour. The const assertion keeps the
  // state a literal, which chipLook's parameter type demands; a widened string would not compile.
  it.each([
    ['right', true, quizBlue, quizGreen, white],
    ['right', false, quizGreen, quizGreen, white],
    ['wrong', true, quizBlue, quizRed, white],
    ['wrong', false, quizRed, quizRed, white],
    ['open', true, quizBlue, faintBlue, quizBlue],
    ['open', false, quizGrey, transparent, quizGrey],
  ] as const)('a chip %s, current %s', (state, current, border, fill, number) => {
    expect(chipLook(state, current)).toEqual({ border, fill, number });
  });
});

/**
 * The queries are functions so that each call reads the DOM as it stands after the latest render,
 * not an element kept from before.
 */
const page = () => document.querySelector('[data-route="/question/do/page"]')!;
/**
 * Relies on the shown page carrying no aria-hidden attribute at all; an attribute set to "false"
 * would still be matched by the selector and excluded.
 */
const shownPage = () => page().querySelector<HTMLElement>('.question-page:not([aria-hidden])')!;
const options = () => [...shownPage().querySelectorAll<HTMLElement>('.question-option')];
const chips = () => [...page().querySelectorAll<HTMLElement>('.question-chip')];
/**
 * Right count first, wrong count second, as text: one wrong answer gives ['0', '1'].
 */
const score = () =>
  [page().querySelector('.question-score-right'), page().querySelector('.question-score-wrong')].map(
    (node) => node?.textContent,
  );

/**
 * The void makes the act callback return nothing, so act stays synchronous and the page is
 * rendered when this returns; a returned promise would have to be awaited.
 */
function openQuiz(type: number) {
  act(() => void nav.push('/question/do/page', { type }));
}

describe('QuestionDoPage', () => {
  it('marks a wrong pick red and the right answer green, then moves on a second later', async () => {
    openQuiz(0);
    expect(shownPage().querySelector('.question-title')?.textContent).toBe(
      '1、在配送过程中，遇到交通信号灯为红灯时，你应该怎么做？',
    );
    expect(options().map((option) => option.textContent)).toEqual([
      'A、立即停车等待绿灯',
      'B、左顾右盼快速通过',
      'C、跟随其他车辆通过',
      'D、按喇叭示意后通过',
    ]);
    expect(chips()).toHaveLength(10);
    // The first tap picks a wrong option; the second, on the right one, must be ignored because
    // the question is already done. The score of 0 right and 1 wrong below proves it was not
    // counted.
    fireEvent.click(options()[1]!);
    fireEvent.click(options()[0]!);
    // An option without a marker has no img, so it yields an empty string and keeps its position
    // in the list.
    const markers = options().map((option) => option.querySelector('img')?.getAttribute('src') ?? '');
    // The src need not keep the asset's extension: the look names the right marker as .png, while
    // the image is served as .webp.
    expect(markers.map((src) => src.split('/').pop())).toEqual([
      'icon_question_answer_true.webp',
      'icon_question_answer_false.png',
      '',
      '',
    ]);
    expect(options()[1]!.style.backgroundColor).toBe(quizRed.withOpacity(0.1).css);
    expect(score()).toEqual(['0', '1']);
    expect(chips()[0]!.style.backgroundColor).toBe(quizRed.css);
    // Covers the whole answer pause. The async variant also lets promise callbacks run, and the
    // step to the next question sits behind an await in doQuestion.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shownPage().querySelector('.question-title')?.textContent).toBe(
      '2、下列哪种行为属于安全配送行为？',
    );
    expect(chips()[1]!.getAttribute('aria-current')).toBe('true');
  });

  it('shows the picture of a picture question and no options for an unknown type', () => {
    openQuiz(2);
    expect(shownPage().querySelector('img')?.getAttribute('src')).toMatch(/\/icon_question_image_1\.webp$/);
    act(() => nav.back());
    // With no questions generated, the page still opens; it merely has neither question pages nor
    // chips, and nothing throws.
    openQuiz(9);
    expect(page().querySelectorAll('.question-page, .question-chip')).toHaveLength(0);
  });
});

describe('QuestionDoPage option rows', () => {
  it('keep the marker its place whether marked or not', () => {
    openQuiz(0);
    const places = () =>
      options().map((option) => {
        // Reads the inline size of the wrapper, not of the image, since the wrapper is there
        // before any answer.
        const place = option.querySelector<HTMLElement>('.question-option-marker');
        return [place?.style.width, place?.style.height];
      });
    const before = places();
    expect(before).toEqual(Array(4).fill([`${w(20)}px`, `${w(20)}px`]));
    fireEvent.click(options()[1]!);
    // Two markers appear after one wrong pick: one on the picked option, one on the right answer.
    expect(options().filter((option) => option.querySelector('.question-option-marker img'))).toHaveLength(2);
    expect(places()).toEqual(before);
  });
});

describe('QuestionDoPage feed slot', () => {
  /** The host's feed views: how many the host created, and how many stand now. */
  function trackViews() {
    const views = { created: 0, live: 0, mostLive: 0 };
    // Bound before the spy replaces the method, so the mock below calls the real createView and
    // not itself.
    const create = t.host.createView.bind(t.host);
    vi.spyOn(t.host, 'createView').mockImplementation((viewType, params, frame): NativeViewHandle => {
      const handle = create(viewType, params, frame);
      views.created += 1;
      views.live += 1;
      // The peak exposes an overlap that the live count hides: creating the new view before
      // disposing the old one ends at 1 live, but leaves a peak of 2.
      views.mostLive = Math.max(views.mostLive, views.live);
      return {
        layout: () => handle.layout(),
        dispose: () => {
          views.live -= 1;
          handle.dispose();
        },
      };
    });
    return views;
  }
  const slots = () => [...document.querySelectorAll<HTMLElement>('.feed-ads-page')];
  const registered = () => t.methods().filter((method) => method === 'createChannelAndRegisterPlatformView');
  // Advancing by zero runs timers that are already due and pending promise callbacks without
  // moving the clock, so no answer pause runs out by accident.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

  it('stands on the shown question only, one native view at a time, and goes with the page', async () => {
    t.ads.configure('feedDelayMs', 0);
    await startBridge();
    AdShowFeed.showFeedView().value = true;
    // Tracking starts before the quiz opens, otherwise the first question's view would be missing
    // from the counts.
    const views = trackViews();
    openQuiz(1);
    await settle();
    expect(slots()).toHaveLength(1);
    expect(slots()[0]!.closest('.question-page')).toBe(shownPage());
    expect([registered().length, views.live]).toEqual([1, 1]);

    // Whether this option is right does not matter here: either way the pause ends by moving to
    // question 2.
    fireEvent.click(options()[0]!);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(shownPage().dataset.question).toBe('2');
    expect(slots()).toHaveLength(1);
    expect(slots()[0]!.closest('.question-page')).toBe(shownPage());
    // In order: two registrations and two views created, one per shown question, with one live now
    // and never more than one at once.
    expect([registered().length, views.created, views.live, views.mostLive]).toEqual([2, 2, 1, 1]);

    // Without motion the page leaves at once, as it does once its slide ends.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    act(() => nav.back());
    await settle();
    expect(slots()).toHaveLength(0);
    expect(views.live).toBe(0);
  });
});

describe('QuestionResultDialog', () => {
  // Opens the dialog directly over a quiz page with fixed counts and mock actions, so the buttons
  // are tested without playing a run or triggering the logic's own restart.
  function openDialog() {
    const actions = { onRestart: vi.fn(), onBackHome: vi.fn() };
    openQuiz(1);
    act(() => showQuestionResultDialog({ typeTitle: '判断题', correctCount: 7, errorCount: 3, ...actions }));
    return actions;
  }

  it('is named by its title and shows both counts', () => {
    openDialog();
    const dialog = screen.getByRole('dialog', { name: '岗前培训-判断题' });
    expect(dialog.textContent).toContain('答题完成!');
    // textContent joins neighbouring elements without spaces, hence the unbroken run of counts and
    // labels.
    expect(dialog.textContent).toMatch(/7正确3错误/);
  });

  it('"重新开始" runs once and closes only the dialog', () => {
    const actions = openDialog();
    const restart = screen.getByRole('button', { name: '重新开始' });
    const home = screen.getByRole('button', { name: '回到首页' });
    // Both buttons were looked up beforehand, so the later clicks hit the same elements even after
    // the first click has closed the dialog; neither may run an action again.
    fireEvent.click(restart);
    fireEvent.click(restart);
    fireEvent.click(home);
    expect(actions.onRestart).toHaveBeenCalledOnce();
    expect(actions.onBackHome).not.toHaveBeenCalled();
    // The quiz page must stay on top of the main page: closing one route too many would drop it
    // from this list.
    expect(nav.stack.map((route) => route.name)).toEqual(['/main', '/question/do/page']);
  });

  it('a tap beside it closes it running neither action', () => {
    const actions = openDialog();
    // The barrier is the area around the dialog; tapping it should remove the dialog's route
    // alone, leaving the quiz page on top.
    fireEvent.click(document.querySelector('.route-barrier')!);
    expect(nav.top?.name).toBe('/question/do/page');
    expect(actions.onRestart).not.toHaveBeenCalled();
    expect(actions.onBackHome).not.toHaveBeenCalled();
  });
});

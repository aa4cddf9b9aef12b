/*
 * Checks the training tab's logic without rendering: the figures on a quiz card, the counters read
 * from stored results, and the fixed rights articles. Stored results are faked by replacing
 * getResult on the shared QuestionManager, so that has to happen before the logic is put into the
 * container, which already triggers the first read. The container and navigator are reset before
 * each test because both are shared by the whole process.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/logic/container';
import { nav } from '../../platform/nav/navigator';
import { PreventLogic, progressFigures } from './prevent_logic';
import { QuestionManager, type QuestionResult } from './question/question_manager';
import { rightsItems } from './rights_items';

beforeEach(() => {
  container.reset();
  nav.reset();
});

/**
 * Fakes the stored results by quiz type; a type left out reads as an empty object, the same as
 * nothing stored. The spy is returned so a test can check which types were asked for.
 */
function stored(results: Partial<Record<number, QuestionResult>>) {
  return vi
    .spyOn(QuestionManager._getInstance(), 'getResult')
    .mockImplementation((type) => results[type] ?? {});
}

/**
 * One card's counters in the order total, wrong, right, which is the order of the expected arrays
 * below.
 */
const counters = (logic: PreventLogic, index: number) => [
  logic.totalCounts[index]!.value,
  logic.errorCounts[index]!.value,
  logic.correctCounts[index]!.value,
];

describe('progressFigures', () => {
  // The fill is clamped to the 280-unit track but the percentage is not: 12 of 10 would fill 336
  // and stops at 280, yet still reads 120%. For 1 of 8 the fill is 35, and 12.5 plus 0.5 floors to
  // 13%.
  it.each([
    ['nothing stored', 0, 10, '0/10', 0, '0%'],
    ['7 of 10', 7, 10, '7/10', 196, '70%'],
    ['1 of 8 (12.5 rounds up)', 1, 8, '1/8', 35, '13%'],
    ['all right', 10, 10, '10/10', 280, '100%'],
    ['a total of 0', 0, 0, '0/0', 0, '0%'],
    ['more right than the total', 12, 10, '12/10', 280, '120%'],
  ])('%s: %i/%i shows %s, a fill of %d and %s', (_name, correct, total, text, fill, percent) => {
    expect(progressFigures(correct, total)).toEqual({ text, fill, percent });
  });
});

describe('PreventLogic.updateQuestionsTotalCount', () => {
  // An absent total falls back to 10 and absent right or wrong counts to 0, each on its own. A
  // stored total of 0 is a real value and must not turn into 10.
  it.each<[string, QuestionResult | undefined, number[]]>([
    ['nothing stored', undefined, [10, 0, 0]],
    ['no "totalCount"', { correctCount: 7, errorCount: 3, type: 0 }, [10, 3, 7]],
    ['a full result', { totalCount: 8, correctCount: 1, errorCount: 7, type: 0 }, [8, 7, 1]],
    ['a total of 0', { totalCount: 0, correctCount: 0, errorCount: 0, type: 0 }, [0, 0, 0]],
  ])('with %s the counters are %j', (_name, result, expected) => {
    stored({ 0: result });
    const logic = container.put(new PreventLogic(), { permanent: true });
    expect(counters(logic, 0)).toEqual(expected);
  });

  it('reads the three quizzes at start, each card keeping its own total', () => {
    const getResult = stored({
      0: { totalCount: 10, correctCount: 7, errorCount: 3, type: 0 },
      2: { totalCount: 12, correctCount: 6, errorCount: 6, type: 2 },
    });
    const logic = container.put(new PreventLogic(), { permanent: true });
    // The logic asks for all three types as soon as it is put, in card order, and type 1 keeps the
    // defaults because nothing is stored for it.
    expect(getResult.mock.calls.map(([type]) => type)).toEqual([0, 1, 2]);
    expect([0, 1, 2].map((index) => counters(logic, index))).toEqual([
      [10, 3, 7],
      [10, 0, 0],
      [12, 6, 6],
    ]);
  });

  // With nothing stored the counters already hold 10, 0 and 0, so this goes through the refresh
  // branch, where observers hear about an unchanged value.
  it('refreshes every counter of the type even when nothing changed, and ignores other types', () => {
    stored({});
    const logic = container.put(new PreventLogic(), { permanent: true });
    const heard = vi.fn();
    for (const list of [logic.totalCounts, logic.errorCounts, logic.correctCounts])
      for (const counter of list) counter.subscribe(heard);
    logic.updateQuestionsTotalCount(1);
    // Three calls are one each from the total, wrong and right counters of type 1; the other six
    // counters stay silent.
    expect(heard).toHaveBeenCalledTimes(3);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A type without a card logs one warning and touches no counter, so the count of three above
    // must not move.
    for (const type of [3, -1, 0.5]) logic.updateQuestionsTotalCount(type);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('the rights centre', () => {
  it('holds the ten items in order with their icons', () => {
    expect(rightsItems.map((item) => [item.type, item.title, item.icon])).toEqual(
      [
        '工资收入',
        '工作时间',
        '工作环境',
        '休息时间',
        '职业发展',
        '劳动保障',
        '投诉建议',
        '公平待遇',
        '合法权益',
        '个人信息保护',
      ].map((title, index) => [index + 1, title, `icon_prevent_fuc_${index + 1}.png`]),
    );
  });

  it('keeps the empty line of articles 3 and 7, and 7 ends without a full stop', () => {
    // Types start at 1 and the list at 0, hence the minus one. Two paragraphs with an empty line
    // between them split into three lines.
    const lines = (type: number) => rightsItems[type - 1]!.content.split('\n');
    expect(lines(3)).toHaveLength(3);
    expect(lines(3)[1]).toBe('');
    expect(lines(3)[2]).toBe(
      '同时，平台会为员工提供必要的防护装备，如符合标准的头盔、反光背心等，这些装备需针对特定危害实现功能匹配，确保质量合格、性能可靠。',
    );
    expect(lines(7)).toHaveLength(3);
    expect(lines(7)[1]).toBe('');
    expect(lines(7)[2]!.endsWith('进一步保障劳动者的权益')).toBe(true);
    expect(rightsItems.filter((item) => item.content.includes('\n')).map((item) => item.type)).toEqual([
      3, 7,
    ]);
  });

  it('opens an item on the article page with its type, title and article, without a gate', () => {
    stored({});
    nav.setRoutes([{ name: '/text/page', page: () => null }]);
    const logic = container.put(new PreventLogic(), { permanent: true });
    // Index 9 is the item of type 10. The route is on top right after the call, with no
    // advertisement in between, unlike the start of a quiz.
    logic.onGotoEquity(logic.functionList[9]!);
    expect(nav.top?.name).toBe('/text/page');
    expect(nav.top?.arguments).toEqual({ type: 10, title: '个人信息保护', content: rightsItems[9]!.content });
  });
});

/*
 * Checks the question bank and the running quiz of QuestionManager against a preferences store
 * held in memory. The manager is one per process, so the setup drops it and fetches a new one
 * before each test. A run goes through generatedQuestions, then doQuestion and nextQuestion for
 * each question, then saveResult; the helpers answer and finishTrueFalse drive that path. Results
 * are read back as text from prefs, as raw data from the store and as parsed members from
 * getResult.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefsBackend } from '../../../platform/prefs/backend';
import { prefs } from '../../../platform/prefs/prefs';
import { QuestionManager } from './question_manager';
import { QuestionType, QuestionTypeExtension } from './question_type';

/**
 * Kept beside the manager so that a test can look at what reached the backend, not just at what
 * prefs returns.
 */
let store: ReturnType<typeof memoryPrefsBackend>;
let manager: QuestionManager;

beforeEach(async () => {
  store = memoryPrefsBackend();
  await prefs.open(store);
  // The reset has to come before _getInstance, which would otherwise hand back the previous test's
  // manager with its progress and counters.
  QuestionManager._reset();
  manager = QuestionManager._getInstance();
});

/** Answers the current question with the label and moves on. */
function answer(label: string) {
  // doQuestion takes a position, not a label. A label that no answer has gives -1, which would be
  // counted as a wrong answer rather than fail here.
  const index = manager.currentQuestion!.answers!.findIndex((a) => a.label === label);
  manager.doQuestion(index);
  manager.nextQuestion();
}

/**
 * Regenerates the quiz on each call, so any run in progress is lost and the counters go back to 0.
 */
function rightLabel(type: QuestionType, position: number) {
  manager.generatedQuestions(type);
  return manager.questions[position]!.answers!.find((a) => a.answerIsCorrect)!.label;
}

describe('the question bank', () => {
  // Character i of a key is the right label of the question at position i: in 'ABBAABBCCC'
  // position 0 is A and position 7 is C.
  it.each([
    [QuestionType.single, 'ABBAABBCCC'],
    [QuestionType.judge, 'BABABABABA'],
    [QuestionType.image, 'BBBABBBBBB'],
  ])('quiz %i has the answer key %s, one right answer per question', (type, key) => {
    manager.generatedQuestions(type);
    // Needed beside the key check: rightLabel stops at the first right answer, so a second one in
    // the same question would go unnoticed there.
    expect(manager.questions.map((q) => q.answers!.filter((a) => a.answerIsCorrect).length)).toEqual(
      Array(10).fill(1),
    );
    expect([...key].map((_, i) => rightLabel(type, i)).join('')).toBe(key);
  });

  it('labels, ids, pictures and types follow the tables', () => {
    // These three calls build lists without touching manager.questions or the counters.
    const lists = [manager.generatedListOne(), manager.generatedListTwo(), manager.generatedListThree()];
    expect(lists.map((list) => list.map((q) => q.id))).toEqual(
      Array(3).fill(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']),
    );
    expect(lists.map((list) => list.map((q) => q.type))).toEqual([
      Array(10).fill(QuestionType.single),
      Array(10).fill(QuestionType.judge),
      Array(10).fill(QuestionType.image),
    ]);
    expect(lists[0]!.map((q) => q.answers!.map((a) => a.label).join(''))).toEqual(Array(10).fill('ABCD'));
    for (const list of lists.slice(1)) {
      expect(list.map((q) => q.answers!.map((a) => `${a.label}${a.text}`))).toEqual(
        Array(10).fill(['A正确', 'B错误']),
      );
    }
    expect(lists[0]!.map((q) => q.image)).toEqual(Array(10).fill(undefined));
    expect(lists[1]!.map((q) => q.image)).toEqual(Array(10).fill(undefined));
    // Positions start at 0 and picture names at 1, so position 0 has icon_question_image_1.png and
    // position 9 has icon_question_image_10.png.
    expect(lists[2]!.map((q) => q.image)).toEqual(
      Array.from({ length: 10 }, (_, i) => `icon_question_image_${i + 1}.png`),
    );
  });

  it('keeps the texts exactly', () => {
    const [single, judge] = [manager.generatedListOne(), manager.generatedListTwo()];
    expect(single[6]!.answers![1]!.text).toBe('拨打 120 和 122');
    expect(single[9]!.title).toBe('在配送过程中，若发现订单食品出现撒漏，应该怎么做');
    expect(single[2]!.answers![1]!.text).toBe('找到安全的地方躲避，等待天气好转再配送');
    // The escapes are the curly opening and closing quotation marks, written so that they cannot
    // be mistaken for straight ones.
    expect(judge[3]!.title).toBe(
      '在与客户沟通时，使用礼貌用语，如 \u201c您好\u201d\u201c谢谢\u201d\u201c对不起\u201d 等。',
    );
    expect(single[0]!.title).toBe('在配送过程中，遇到交通信号灯为红灯时，你应该怎么做？');
    expect(manager.generatedListThree()[5]!.title).toBe('下图中的配送箱放置位置是否合理？');
  });

  it('builds fresh objects on every call', () => {
    const first = manager.generatedListOne();
    const second = manager.generatedListOne();
    // Answering through the model marks it done without the manager. If build shared models or
    // answers between calls, the second list would change too.
    first[0]!.setAnswerIndex(0);
    expect(first[0]!.isDone.value).toBe(true);
    expect(second[0]!.isDone.value).toBe(false);
    expect(second[0]!.answers![0]!.isSelected.value).toBe(false);
  });

  it('names the types', () => {
    expect([0, 1, 2].map((t) => QuestionTypeExtension.name(t))).toEqual(['单选题', '判断题', '看图题']);
    // The text form comes from the numeric enum's reverse mapping, where QuestionType[1] is
    // 'judge'.
    expect(QuestionTypeExtension.text(QuestionType.judge)).toBe('QuestionType.judge');
  });
});

describe('QuestionManager', () => {
  it('starts with the placeholder question', () => {
    expect(manager.questions.map((q) => [q.id, q.title, q.type, q.answers, q.image])).toEqual([
      ['1', '问题1', QuestionType.single, undefined, undefined],
    ]);
    expect(manager.typeTitle).toBe('');
    expect([manager.currentIndex.value, manager.correctCount.value, manager.errorCount.value]).toEqual([
      0, 0, 0,
    ]);
  });

  // Type 5 matches no quiz: the list is emptied, but typeTitle is assigned only when a list is
  // found, so the title of the earlier picture run stays.
  it.each([
    [0, 10, '单选题'],
    [1, 10, '判断题'],
    [2, 10, '看图题'],
    [5, 0, '看图题'],
  ])(
    'generatedQuestions(%i) after a finished picture run gives %i questions titled %s',
    (type, count, title) => {
      manager.generatedQuestions(2);
      // Answering A throughout against the key BBBABBBBBB gives 1 right and 9 wrong and leaves the
      // index at 9. All three counters are thus nonzero before the next call has to clear them.
      for (let i = 0; i < 10; i += 1) answer('A');
      manager.generatedQuestions(type);
      expect(manager.questions).toHaveLength(count);
      expect(manager.typeTitle).toBe(title);
      expect(manager.questions.some((q) => q.isDone.value)).toBe(false);
      expect([manager.currentIndex.value, manager.correctCount.value, manager.errorCount.value]).toEqual([
        0, 0, 0,
      ]);
    },
  );

  // On a new manager the counters are already 0, so the reset goes through refresh instead of an
  // assignment. Three calls mean one notice per counter.
  it('tells the observers of the counters even when they stay 0', () => {
    const heard = vi.fn();
    manager.currentIndex.subscribe(heard);
    manager.correctCount.subscribe(heard);
    manager.errorCount.subscribe(heard);
    manager.generatedQuestions(0);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  // The first question of quiz 0 has A as its right answer, so index 0 is right and index 2 wrong.
  // For 4 and -1 setAnswerIndex selects nothing and leaves the question open; doQuestion still
  // counts an error and marks it done itself.
  it.each([
    ['the right answer', 0, [true, false, false, false], 1, 0],
    ['a wrong answer', 2, [false, false, true, false], 0, 1],
    ['an index beyond the answers', 4, [false, false, false, false], 0, 1],
    ['a negative index', -1, [false, false, false, false], 0, 1],
  ])('doQuestion with %s', (_, index, selected, right, wrong) => {
    manager.generatedQuestions(0);
    manager.doQuestion(index);
    const question = manager.currentQuestion!;
    expect(question.answers!.map((a) => a.isSelected.value)).toEqual(selected);
    expect(question.isDone.value).toBe(true);
    expect([manager.correctCount.value, manager.errorCount.value]).toEqual([right, wrong]);
  });

  it('doQuestion on a question already done changes nothing', () => {
    manager.generatedQuestions(0);
    manager.doQuestion(1);
    // Index 0 would be right, but the first call has closed the question, so the selection and the
    // error count stay as index 1 left them.
    manager.doQuestion(0);
    expect(manager.currentQuestion!.answers!.map((a) => a.isSelected.value)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(manager.currentQuestion!.isCorrect()).toBe(false);
    expect([manager.correctCount.value, manager.errorCount.value]).toEqual([0, 1]);
  });

  it('nextQuestion stops at the last question', () => {
    manager.generatedQuestions(1);
    // From index 0, nine calls advance to 9 and the tenth returns false without moving. No
    // question has to be answered for this.
    const moves = Array.from({ length: 10 }, () => manager.nextQuestion());
    expect(moves).toEqual([...Array(9).fill(true), false]);
    expect(manager.currentIndex.value).toBe(9);
  });
});

describe('the stored result', () => {
  // Plays quiz 1 with the first rightAnswers questions right and the rest wrong, then saves. With
  // 7, positions 0 to 6 are right and 7 to 9 wrong, giving counts of 7 and 3. Saving must come
  // before the next generatedQuestions, which clears the counters.
  function finishTrueFalse(rightAnswers: number) {
    manager.generatedQuestions(1);
    for (let i = 0; i < 10; i += 1) {
      const right = manager.currentQuestion!.answers!.find((a) => a.answerIsCorrect)!.label;
      answer(i < rightAnswers ? right : right === 'A' ? 'B' : 'A');
    }
    manager.saveResult(1);
  }

  it('saveResult writes the four members in order, and a later run replaces them', async () => {
    finishTrueFalse(7);
    expect(prefs.get('question-1')).toBe('{"totalCount":10,"correctCount":7,"errorCount":3,"type":1}');
    // saveResult does not wait for its write, so prefs shows the new text at once while the
    // backend has to be polled for it.
    await vi.waitFor(() =>
      expect(store.data.get('question-1')).toBe('{"totalCount":10,"correctCount":7,"errorCount":3,"type":1}'),
    );
    finishTrueFalse(10);
    expect(manager.getResult(1)).toEqual({ totalCount: 10, correctCount: 10, errorCount: 0, type: 1 });
    // Each quiz has its own key, so saving quiz 1 leaves quiz 0 without a result.
    expect(manager.getResult(0)).toEqual({});
  });

  // The last column says whether a warning is expected. An empty text returns before parsing and
  // stays silent; text that fails to parse, or parses to an array or null, warns once. Members of
  // the wrong kind are dropped silently, so of "10", 7.5, 3 and null the 3 alone remains.
  it.each([
    ['nothing stored', undefined, {}, false],
    [
      'a good text',
      '{"totalCount":10,"correctCount":7,"errorCount":3,"type":0}',
      { totalCount: 10, correctCount: 7, errorCount: 3, type: 0 },
      false,
    ],
    ['an empty text', '', {}, false],
    ['"oops"', 'oops', {}, true],
    ['"[]"', '[]', {}, true],
    ['"null"', 'null', {}, true],
    [
      'members that are no integers',
      '{"totalCount":"10","correctCount":7.5,"errorCount":3,"type":null}',
      { errorCount: 3 },
      false,
    ],
  ])('getResult with %s', async (_, stored, expected, warns) => {
    // Replaces the store opened by the setup. The manager can stay, since getResult asks prefs on
    // each call and keeps no copy.
    await prefs.open(memoryPrefsBackend(stored === undefined ? {} : { 'question-0': stored }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(manager.getResult(0)).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    // The message is the second argument of console.warn, hence index 1.
    if (warns) expect(String(warn.mock.calls[0]?.[1])).toContain('quiz 0');
  });
});

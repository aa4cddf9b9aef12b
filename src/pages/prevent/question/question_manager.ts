import { errorText, log } from '../../../platform/log';
import { type Rx, rx } from '../../../platform/logic/observable';
import { prefs } from '../../../platform/prefs/prefs';
import { parseJson, stringifyJson } from '../../../utils/json';
import {
  answerLabels,
  type BankTable,
  pictureTable,
  singleChoiceTable,
  trueFalseTable,
} from './question_bank';
import { AnswerModel, QuestionModel } from './question_model';
import { QuestionType, QuestionTypeExtension } from './question_type';

/** A quiz's last stored result; empty when nothing usable is stored. */
export interface QuestionResult {
  readonly totalCount?: number;
  readonly correctCount?: number;
  readonly errorCount?: number;
  readonly type?: number;
}

const resultMembers = ['totalCount', 'correctCount', 'errorCount', 'type'] as const;

function resultKey(type: number) {
  return `question-${type}` as const;
}

function build(table: BankTable): QuestionModel[] {
  return table.rows.map(
    (row) =>
      new QuestionModel(row.id, row.title, table.type, {
        answers: row.answers.map(
          (text, index) =>
            new AnswerModel(text, answerLabels[index]!, {
              answerIsCorrect: answerLabels[index] === row.right,
            }),
        ),
        image: row.image,
      }),
  );
}

/** Sets the value and tells the observers even when it did not change. */
function reset(value: Rx<number>, to: number): void {
  if (value.value === to) value.refresh();
  else value.value = to;
}

/** The question bank and the running quiz; one for the process. */
export class QuestionManager {
  private static _instance: QuestionManager | undefined;

  static _getInstance(): QuestionManager {
    QuestionManager._instance ??= new QuestionManager();
    return QuestionManager._instance;
  }

  /** Tests start from a fresh instance. */
  static _reset(): void {
    QuestionManager._instance = undefined;
  }

  readonly questions: QuestionModel[] = [new QuestionModel('1', '问题1', QuestionType.single)];
  readonly currentIndex: Rx<number> = rx(0);
  readonly correctCount: Rx<number> = rx(0);
  readonly errorCount: Rx<number> = rx(0);
  typeTitle = '';

  private constructor() {}

  /** Replaces the bank with a fresh run of quiz `type`; any other value leaves it empty. */
  generatedQuestions(type: number): void {
    this.questions.length = 0;
    const list = this.listOf(type);
    if (list) {
      this.typeTitle = QuestionTypeExtension.name(type as QuestionType);
      this.questions.push(...list);
    }
    reset(this.currentIndex, 0);
    reset(this.correctCount, 0);
    reset(this.errorCount, 0);
  }

  generatedListOne(): QuestionModel[] {
    return build(singleChoiceTable);
  }

  generatedListTwo(): QuestionModel[] {
    return build(trueFalseTable);
  }

  generatedListThree(): QuestionModel[] {
    return build(pictureTable);
  }

  get currentQuestion(): QuestionModel | undefined {
    return this.questions[this.currentIndex.value];
  }

  /**
   * Records answer `index` to the current question and counts it. A question already done
   * changes nothing, so each question counts once; an index beyond the answers counts wrong.
   */
  doQuestion(index: number): void {
    const question = this.currentQuestion;
    if (!question || question.isDone.value) return;
    question.setAnswerIndex(index);
    if (question.isCorrect()) this.correctCount.value += 1;
    else this.errorCount.value += 1;
    question.isDone.value = true;
  }

  /** Moves to the next question; false on the last one. */
  nextQuestion(): boolean {
    if (this.currentIndex.value >= this.questions.length - 1) return false;
    this.currentIndex.value += 1;
    return true;
  }

  /** Stores the run's result under "question-" + type; the write is not waited for. */
  saveResult(type: number): void {
    const result = {
      totalCount: this.questions.length,
      correctCount: this.correctCount.value,
      errorCount: this.errorCount.value,
      type,
    };
    void prefs.set(resultKey(type), stringifyJson(result));
  }

  /** The stored result of quiz `type`; a member that is not an integer is left out. */
  getResult(type: number): QuestionResult {
    const text = prefs.get(resultKey(type)) ?? '';
    if (text === '') return {};
    let value: unknown;
    try {
      value = parseJson(text);
    } catch (error) {
      log.warn('quiz', `the stored result of quiz ${type} does not read (${errorText(error)}); none taken`);
      return {};
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      log.warn('quiz', `the stored result of quiz ${type} is not an object; none taken`);
      return {};
    }
    const stored = value as Record<string, unknown>;
    const result: Record<string, number> = {};
    for (const member of resultMembers) {
      const item = stored[member];
      if (typeof item === 'number' && Number.isSafeInteger(item)) result[member] = item;
    }
    return result;
  }

  private listOf(type: number): QuestionModel[] | undefined {
    switch (type) {
      case QuestionType.single:
        return this.generatedListOne();
      case QuestionType.judge:
        return this.generatedListTwo();
      case QuestionType.image:
        return this.generatedListThree();
      default:
        return undefined;
    }
  }
}

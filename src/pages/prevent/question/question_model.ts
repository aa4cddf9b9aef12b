import { type Rx, rx } from '../../../platform/logic/observable';
import type { QuestionType } from './question_type';

/** One answer of a question. */
export class AnswerModel {
  readonly answerIsCorrect: boolean;
  /** The user picked this answer. */
  readonly isSelected: Rx<boolean> = rx(false);

  constructor(
    readonly text: string,
    readonly label: string,
    { answerIsCorrect = false }: { answerIsCorrect?: boolean } = {},
  ) {
    this.answerIsCorrect = answerIsCorrect;
  }
}

/** One question; it goes once from unanswered to answered and is never reset. */
export class QuestionModel {
  readonly answers: readonly AnswerModel[] | undefined;
  readonly image: string | undefined;
  readonly isDone: Rx<boolean> = rx(false);

  constructor(
    readonly id: string,
    readonly title: string,
    readonly type: QuestionType,
    { answers, image }: { answers?: readonly AnswerModel[]; image?: string } = {},
  ) {
    this.answers = answers;
    this.image = image;
  }

  /** Selects answer `index` once: nothing happens without answers, out of range, or when already done. */
  setAnswerIndex(index: number): void {
    const answer = Number.isInteger(index) && index >= 0 ? this.answers?.[index] : undefined;
    if (!answer || this.isDone.value) return;
    answer.isSelected.value = true;
    this.isDone.value = true;
  }

  /** One answer is both selected and right. */
  isCorrect(): boolean {
    return this.answers?.some((answer) => answer.isSelected.value && answer.answerIsCorrect) ?? false;
  }
}

/** A quiz's last stored result. */
export interface QuestionResult {
  readonly totalCount?: number;
  readonly correctCount?: number;
  readonly errorCount?: number;
  readonly type?: number;
}

/** The question bank and quiz engine; one for the process. */
export class QuestionManager {
  private static instance: QuestionManager | undefined;

  static _getInstance(): QuestionManager {
    QuestionManager.instance ??= new QuestionManager();
    return QuestionManager.instance;
  }

  /** The stored result of quiz `type`, or undefined when there is none. */
  getResult(_type: number): QuestionResult | undefined {
    return undefined;
  }
}

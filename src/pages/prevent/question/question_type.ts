/** The three quizzes; the index is the number in the route argument, the stored key and its "type". */
export enum QuestionType {
  single = 0,
  judge = 1,
  image = 2,
}

const names: Record<QuestionType, string> = {
  [QuestionType.single]: '单选题',
  [QuestionType.judge]: '判断题',
  [QuestionType.image]: '看图题',
};

export const QuestionTypeExtension = {
  /** The display name: "单选题", "判断题" or "看图题". */
  name(type: QuestionType): string {
    return names[type];
  },

  /** The text form of a member, "QuestionType.single" and so on. */
  text(type: QuestionType): string {
    return `QuestionType.${QuestionType[type]}`;
  },
};

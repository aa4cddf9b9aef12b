/** The single-choice quiz's right answers, question by question. */
export const singleChoiceKey = 'ABBAABBCCC';

/** The label a single-choice run with 7 right answers picks on question `i`: the last three are wrong. */
export function sevenRightPick(i: number): string {
  const right = singleChoiceKey[i]!;
  return i < 7 ? right : right === 'A' ? 'B' : 'A';
}

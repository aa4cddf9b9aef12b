import { BaseController } from '../../common/base_controller';
import { log } from '../../platform/log';
import { type Rx, rx } from '../../platform/logic/observable';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { AdShowFeed, RewardGuard } from '../../public/ad_manager/ad_show_feed';
import { QuestionManager } from './question/question_manager';
import { type FunctionModel, rightsItems } from './rights_items';

/** The quiz types the tab has a card for: 0 single choice, 1 true/false, 2 picture. */
export const quizTypes = [0, 1, 2] as const;

/** The width of a card's progress track, in design units. */
export const progressTrackWidth = 280;

/** What a card shows for a quiz with `correct` right answers out of `total`. */
export function progressFigures(
  correct: number,
  total: number,
): { text: string; fill: number; percent: string } {
  const text = `${correct}/${total}`;
  // A total of 0 never comes from the quiz; it shows an empty bar rather than a division by zero.
  if (total <= 0) return { text, fill: 0, percent: '0%' };
  // The fill stays inside its track whatever is stored.
  const fill = Math.min(progressTrackWidth, Math.max(0, (correct * progressTrackWidth) / total));
  return { text, fill, percent: `${Math.floor((correct / total) * 100 + 0.5)}%` };
}

/** Sets the value and tells the observers even when it did not change. */
function setAndRefresh(value: Rx<number>, next: number): void {
  if (Object.is(value.value, next)) value.refresh();
  else value.value = next;
}

function storedCount(value: number | undefined, absent: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : absent;
}

/** The training tab's logic: the rights items, the quiz cards' counters and the tab's actions. */
export class PreventLogic extends BaseController {
  /** The rights centre's items, in order. */
  readonly functionList: readonly FunctionModel[] = rightsItems;
  /** Per quiz type: the number of questions of its last finished run (10 until one is stored). */
  readonly totalCounts: readonly Rx<number>[] = quizTypes.map(() => rx(10));
  readonly errorCounts: readonly Rx<number>[] = quizTypes.map(() => rx(0));
  readonly correctCounts: readonly Rx<number>[] = quizTypes.map(() => rx(0));
  /** Each quiz card holds only its own video. */
  private readonly quizGuards: Record<number, RewardGuard> = {};

  override onInit(): void {
    super.onInit();
    for (const type of quizTypes) this.updateQuestionsTotalCount(type);
  }

  /** Reads quiz `type`'s stored result again into the tab's counters. */
  updateQuestionsTotalCount(type: number): void {
    const result = QuestionManager._getInstance().getResult(type);
    const index = quizTypes.indexOf(type as (typeof quizTypes)[number]);
    if (index < 0) {
      log.warn('prevent', `no quiz card for type ${type}`);
      return;
    }
    setAndRefresh(this.totalCounts[index]!, storedCount(result.totalCount, 10));
    setAndRefresh(this.errorCounts[index]!, storedCount(result.errorCount, 0));
    setAndRefresh(this.correctCounts[index]!, storedCount(result.correctCount, 0));
  }

  /** Opens the article of a rights item; no gate. */
  onGotoEquity(item: FunctionModel): void {
    void nav.push(RouteNames.textPage, { type: item.type, title: item.title, content: item.content });
  }

  /** Opens quiz `type` behind the reward video (no free use applies). */
  onGotoQuestionDoPage(type: number): void {
    this.quizGuards[type] ??= new RewardGuard();
    AdShowFeed.onlyShowReward(() => void nav.push(RouteNames.questionDo, { type }), {
      guard: this.quizGuards[type],
    });
  }
}

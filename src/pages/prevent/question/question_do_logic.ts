import { BaseController } from '../../../common/base_controller';
import { container } from '../../../platform/logic/container';
import { nav } from '../../../platform/nav/navigator';
import { RouteNames } from '../../../platform/nav/route_names';
import { currentScreen } from '../../../platform/screen/screen_util';
import { Timer } from '../../../platform/timer';
import { PreventLogic } from '../prevent_logic';
import { ChipKey, PageController, ScrollController } from './page_controllers';
import { QuestionManager } from './question_manager';
import { showQuestionResultDialog } from './question_result_dialog';

/** The pause between an answer and the next question. */
export const answerPauseMs = 1000;
/** How long the number strip takes to centre a chip. */
export const chipScrollMs = 300;

/** The quiz page's logic: one run of one quiz, driven by option and chip taps. */
export class QuestionDoLogic extends BaseController {
  /** The quiz type from the route argument; -1 when the argument's "type" is no integer. */
  type = 0;
  readonly pageController = new PageController();
  readonly scrollController = new ScrollController();
  /** False during the pause after an answer; chip taps are dropped then. */
  canTap = true;
  readonly chipKeys = new Map<number, ChipKey>();
  readonly manager = QuestionManager._getInstance();
  private pause: Timer | undefined;

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override get timer(): Timer | undefined {
    return this.pause;
  }

  override onInit(): void {
    super.onInit();
    this.getArg();
  }

  /** Generates the run named by the argument; without a "type" the bank stays as it is. */
  getArg(): void {
    const args = this.routeArgs;
    if (args === null || typeof args !== 'object' || Array.isArray(args) || !('type' in args)) return;
    const type: unknown = args.type;
    this.type = typeof type === 'number' && Number.isInteger(type) ? type : -1;
    this.manager.generatedQuestions(this.type);
  }

  /**
   * An option tap on the question on screen: count it, pause, then move on or open the result. The last
   * answer stores the run at once, so that leaving the page during the pause keeps it.
   */
  async doQuestion(index: number): Promise<void> {
    const question = this.manager.currentQuestion;
    if (!question || question.isDone.value) return;
    this.canTap = false;
    this.manager.doQuestion(index);
    const finished = this.manager.currentIndex.value >= this.manager.questions.length - 1;
    if (finished) this.saveRun();
    // Cancelled when the page closes: then nothing moves and no dialog opens.
    await new Promise<void>((resolve) => {
      this.pause = Timer.once(answerPauseMs, resolve);
    });
    if (this.isClosed) return;
    if (finished) {
      this.showResultDialog();
    } else {
      this.manager.nextQuestion();
      const current = this.manager.currentIndex.value;
      this.pageController.jumpToPage(current);
      this.scrollToCurrentKey(current);
    }
    this.canTap = true;
  }

  /** A chip tap: any answered question, or the first unanswered one. */
  changedToQuestionIndex(index: number): void {
    if (!this.canTap || index < 0 || index >= this.manager.questions.length) return;
    if (!this.manager.questions[Math.max(0, index - 1)]?.isDone.value) return;
    this.manager.currentIndex.value = index;
    this.pageController.jumpToPage(index);
    this.scrollToCurrentKey(index);
  }

  getKey(index: number): ChipKey {
    let key = this.chipKeys.get(index);
    if (!key) {
      key = new ChipKey();
      this.chipKeys.set(index, key);
    }
    return key;
  }

  /** Centres chip `index` in the strip, as far as the strip's ends allow. */
  scrollToCurrentKey(index: number): void {
    const rect = this.chipKeys.get(index)?.rect;
    if (!rect) return;
    const scroll = this.scrollController;
    const target = rect.left + scroll.offset - currentScreen().width / 2 + rect.width / 2;
    scroll.animateTo(Math.min(Math.max(target, 0), scroll.maxScrollExtent), chipScrollMs);
  }

  /** Stores the finished run and refreshes the training tab's card. */
  private saveRun(): void {
    this.manager.saveResult(this.type);
    container.tryFind(PreventLogic)?.updateQuestionsTotalCount(this.type);
  }

  /** Opens the result dialog of the finished run (already stored by its last answer). */
  showResultDialog(): void {
    showQuestionResultDialog({
      typeTitle: this.manager.typeTitle,
      correctCount: this.manager.correctCount.value,
      errorCount: this.manager.errorCount.value,
      onRestart: () => this.restart(),
      onBackHome: () => nav.until((route) => route.name === RouteNames.main),
    });
  }

  private restart(): void {
    this.manager.generatedQuestions(this.type);
    const current = this.manager.currentIndex.value;
    this.pageController.jumpToPage(current);
    this.scrollToCurrentKey(current);
    this.update(['page']);
  }
}

import { BaseController } from '../../common/base_controller';

/** The training tab's logic. */
export class PreventLogic extends BaseController {
  /** Reads quiz `type`'s stored result again into the tab's counters. */
  updateQuestionsTotalCount(_type: number): void {}
}

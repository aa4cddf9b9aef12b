import { BaseController } from './base_controller';

/** The ad page logic that most page logics extend. */
export class AdBaseController extends BaseController {
  /** The feed ad of this page shows (rebuilt under "idShowFeedView"). */
  showFeed = false;
}

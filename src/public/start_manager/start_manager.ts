import { container } from '../../platform/logic/container';
import { StartLogic } from './start_logic';

/** Access to the one start-up logic. */
export class StartManager {
  static get _logic(): StartLogic {
    return container.tryFind(StartLogic) ?? container.put(new StartLogic(), { permanent: true });
  }

  /** The splash phase, begun by the splash page. */
  static startSplash(): void {
    void StartManager._logic.initAll();
  }

  /** The main phase of the start-up, begun by the main page. */
  static startMain(): void {
    StartManager._logic.startMain();
  }
}

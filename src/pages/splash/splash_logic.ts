import { AdBaseController } from '../../common/ad_base_controller';
import { Timer } from '../../platform/timer';
import { StartManager } from '../../public/start_manager/start_manager';

/** The splash page's logic: it hears the ad events, then starts the splash phase. */
export class SplashLogic extends AdBaseController {
  private startTimer: Timer | undefined;

  override get timer(): Timer | undefined {
    return this.startTimer;
  }

  override onInit(): void {
    super.onInit();
    // Right after the task that draws the splash page, so its first frame does not wait for the start.
    this.startTimer = Timer.once(0, () => StartManager.startSplash());
  }
}

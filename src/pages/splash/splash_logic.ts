import { AdBaseController } from '../../common/ad_base_controller';
import { StartManager } from '../../public/start_manager/start_manager';

/** The splash page's logic: it hears the ad events, then starts the splash phase. */
export class SplashLogic extends AdBaseController {
  override onInit(): void {
    super.onInit();
    StartManager.startSplash();
  }
}

import { BaseController } from '../../common/base_controller';
import { afterNextPaint } from '../../platform/after_paint';
import { errorText, log } from '../../platform/log';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../routes/route_names';

/**
 * The splash page's logic: it starts the splash phase. The start-up's code (ad bridge, account,
 * consent) and the main page's are chunks of their own, fetched once the splash page is drawn.
 */
export class SplashLogic extends BaseController {
  private start: { cancel(): void } | undefined;

  override onInit(): void {
    super.onInit();
    // After the splash page's first frame is painted, so that frame does not wait for the start.
    this.start = afterNextPaint(() => {
      import('../../public/start_manager/start_manager').then(
        ({ StartManager }) => StartManager.startSplash(),
        (error: unknown) => log.error('start', `the start-up code did not load: ${errorText(error)}`),
      );
      nav.prefetch(RouteNames.main);
    });
  }

  override onClose(): void {
    super.onClose();
    this.start?.cancel();
  }
}

import { BaseController } from '../../common/base_controller';
import { afterNextPaint } from '../../platform/after_paint';
import { errorText, log } from '../../platform/log';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { Timer } from '../../platform/timer';
import { homeFirstScreenPictures } from '../home/home_pictures';

/** The wait before the start-up's code is asked for again after it did not load. */
const startRetryMs = 2000;

/**
 * The splash page's logic: it starts the splash phase. The start-up's code (ad bridge, account,
 * consent) and the main page's are chunks of their own, fetched once the splash page is drawn, as are
 * the home tab's code and first pictures.
 */
export class SplashLogic extends BaseController {
  private start: { cancel(): void } | undefined;
  private retryTimer: Timer | undefined;

  override get timer(): Timer | undefined {
    return this.retryTimer;
  }

  override onInit(): void {
    super.onInit();
    // After the splash page's first frame is painted, so that frame does not wait for the start.
    this.start = afterNextPaint(() => {
      this.startSplash();
      nav.prefetch(RouteNames.main);
      // The home tab is the main page's first screen: its code and pictures come while the splash shows.
      import('../home/home_page').catch(() => {});
      import('../../platform/preload_images').then(
        ({ preloadImages }) => preloadImages(homeFirstScreenPictures),
        () => {},
      );
    });
  }

  /** Code that did not load is asked for again: the splash never stays without a start. */
  private startSplash(): void {
    import('../../public/start_manager/start_manager').then(
      ({ StartManager }) => StartManager.startSplash(),
      (error: unknown) => {
        log.error('start', `the start-up code did not load, trying again: ${errorText(error)}`);
        if (!this.isClosed) this.retryTimer = Timer.once(startRetryMs, () => this.startSplash());
      },
    );
  }

  override onClose(): void {
    super.onClose();
    this.start?.cancel();
  }
}

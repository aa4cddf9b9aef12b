import { BaseController } from '../../common/base_controller';
import { rx } from '../../platform/logic/observable';
import { nav } from '../../platform/nav/navigator';
import { createWebViewController } from '../../platform/web_view/frame_web_view_controller';
import { parseWebAddress } from '../../platform/web_view/web_address';
import type { WebViewController } from '../../platform/web_view/web_view_controller';
import { MyToast } from '../../utils/my_toast';

function textArgument(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The in-app web page's logic: the address and title from the route, the load progress. */
export class WebViewLogic extends BaseController {
  webUrl = '';
  title = '';
  /** Load progress, 0 to 1. */
  readonly progress = rx(0);
  /** The loaded document's title (the bar shows `title`). */
  readonly pageTitle = rx('');
  webController!: WebViewController;

  override onInit(): void {
    const args = nav.arguments;
    this.webUrl = textArgument(args.webUrl);
    this.title = textArgument(args.title);
    // "params" is accepted and not used.
    this.pageTitle.value = this.title;

    const controller = createWebViewController();
    controller.setNavigationDelegate({
      onProgress: (percent) => {
        this.progress.value = percent / 100;
      },
      onPageFinished: () => {
        this.progress.value = 1;
        void controller.getTitle().then((title) => {
          if (!this.isClosed) this.pageTitle.value = title;
        });
      },
    });
    const address = parseWebAddress(this.webUrl);
    if (address) controller.loadRequest(address);
    else MyToast.show('无效的网页地址');
    this.webController = controller;
    super.onInit();
  }
}

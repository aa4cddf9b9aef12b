import { BaseController } from '../../../common/base_controller';
import { AdShowFeed, SavePlayedType } from '../../../public/ad_manager/ad_show_feed';

/** A guide page's logic: on the first visit ever, one interstitial under the page's own key. */
abstract class GuideLogic extends BaseController {
  /** Written out, never taken from the class name: a minified build renames classes. */
  abstract readonly pageKey: string;

  override onInit(): void {
    super.onInit();
    AdShowFeed.onlyShowInterstitial({ dayShowKey: this.pageKey, saveType: SavePlayedType.onlyOnce });
  }
}

export class BecomeKnightRequestLogic extends GuideLogic {
  readonly pageKey = 'BecomeKnightRequestLogic';
}

export class RegisterElmLogic extends GuideLogic {
  readonly pageKey = 'RegisterElmLogic';
}

export class RegisterMeituanLogic extends GuideLogic {
  readonly pageKey = 'RegisterMeituanLogic';
}

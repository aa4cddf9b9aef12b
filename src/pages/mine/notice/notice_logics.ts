import { AdBaseController } from '../../../common/ad_base_controller';
import { showOnceInterstitial } from '../../../common/once_interstitial';
import { ZqWebPage } from '../../../public/utils/zq_web_page';
import { UserUtil } from '../../../utils/user_utils';
import { RegisterPlatform } from '../../home/register_urls';

/** A notice page's logic: its interstitial shows on the first visit per installation. */
abstract class OnceNoticeLogic extends AdBaseController {
  protected abstract readonly interstitialKey: string;

  override onInit(): void {
    super.onInit();
    showOnceInterstitial(this, this.interstitialKey);
  }
}

/** The welcome notice. */
export class SystemNoticeLogic extends OnceNoticeLogic {
  protected readonly interstitialKey = 'MINE_SYSTEM_NOTICE';
}

/** The notice that the application was received. */
export class RegisterSucLogic extends OnceNoticeLogic {
  protected readonly interstitialKey = 'MINE_REGISTER_SUC';
}

/** The notice of progress, whose link opens the sign-up page of the platform the rider chose. */
export class RegisterProgressLogic extends OnceNoticeLogic {
  protected readonly interstitialKey = 'MINE_REGISTER_PROGRESS';

  constructor(
    readonly meiTuanUrl: string,
    readonly elmUrl: string,
  ) {
    super();
  }

  gotoRegisterMeituan(): void {
    ZqWebPage.open(this.meiTuanUrl, '注册美团');
  }

  gotoRegisterElm(): void {
    ZqWebPage.open(this.elmUrl, '注册饿了么');
  }

  /** The link: the stored platform's page (1 Meituan, 2 Ele.me); nothing for any other value. */
  onTapLink(): void {
    const platform = UserUtil.getRegisterPlatform();
    if (platform === RegisterPlatform.meituan) this.gotoRegisterMeituan();
    else if (platform === RegisterPlatform.elm) this.gotoRegisterElm();
  }
}

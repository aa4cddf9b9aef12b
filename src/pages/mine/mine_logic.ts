import { GroMoreUtils } from '../../adbridge/gro_more_utils';
import { AdBaseController } from '../../common/ad_base_controller';
import { type NaviModel, NaviType } from '../../model/navi_model';
import { errorText, log } from '../../platform/log';
import { rx } from '../../platform/logic/observable';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { ZqWebPage } from '../../public/utils/zq_web_page';
import { DialogUtil } from '../../utils/dialog_util';
import { UserUtil } from '../../utils/user_utils';
import { mineMenu } from './mine_menu';

const dayMillis = 24 * 60 * 60 * 1000;
/** From this many whole days after the sign-up, the progress notice replaces the received one. */
const progressAfterDays = 4;

const actions = new Map<NaviType, (logic: MineLogic) => void>([
  [NaviType.privacy, () => ZqWebPage.onGotoPrivacy()],
  [NaviType.agreement, () => ZqWebPage.onGotoAgreement()],
  [NaviType.about, () => void nav.push(RouteNames.aboutUs)],
  [NaviType.contact, () => DialogUtil.showKeFuDialog()],
  [NaviType.feedback, () => void nav.push(RouteNames.feedback)],
  [NaviType.sdkInfo, () => ZqWebPage.onGotoSdkInfoLink()],
  [NaviType.personalInfo, () => ZqWebPage.onGotoPersonalInfoLink()],
  [NaviType.permission, (logic) => logic.gotoSystemNotice()],
]);

/** The personal tab's logic: the menu, the host's business id and the choice of notice page. */
export class MineLogic extends AdBaseController {
  readonly naviList: readonly NaviModel[] = mineMenu;
  readonly businessId = rx('');

  override onInit(): void {
    void this.getBusinessId();
    super.onInit();
  }

  /** Asked once per process; a failure leaves "" in place. */
  async getBusinessId(): Promise<void> {
    try {
      this.businessId.value = await GroMoreUtils.getBusinessId();
    } catch (error) {
      log.warn('mine', `business id not read: ${errorText(error)}`);
    }
    this.businessId.refresh();
  }

  /** The header: the app name and the business id in brackets. */
  static headerText(appName: string, businessId: string): string {
    return `${appName}(${businessId})`;
  }

  doClickItem(item: NaviModel): void {
    actions.get(item.type)?.(this);
  }

  /**
   * Nothing stored: the welcome notice. Otherwise whole 24-hour spans since the sign-up (a time in
   * the future counts as below four): the received notice below four, the progress notice from four.
   */
  gotoSystemNotice(): void {
    const platform = UserUtil.getRegisterPlatform();
    if (platform === 0) {
      void nav.push(RouteNames.systemNotice);
      return;
    }
    const signedUp = new Date(UserUtil.getRegisterTime());
    const now = new Date();
    log.info('mine', `signed up ${signedUp.toString()}, now ${now.toString()}`);
    const days = Math.trunc((now.getTime() - signedUp.getTime()) / dayMillis);
    void nav.push(days < progressAfterDays ? RouteNames.registerSuc : RouteNames.registerProgress);
  }
}

import { AdBaseController } from '../../common/ad_base_controller';
import { errorText, log } from '../../platform/log';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { AdShowFeed, AdShowUseOpe, RewardGuard } from '../../public/ad_manager/ad_show_feed';
import { ApiService } from '../../rivet/services/api_service';
import { UserUtil } from '../../utils/user_utils';
import { acceptedRegisterUrl } from './register_address';
import { RegisterPlatform, RegisterUrls } from './register_urls';

/** A stay on a sign-up page longer than this many whole seconds is recorded. */
export const qualifyingStaySeconds = 60;

function notAwaited(write: Promise<boolean>): void {
  write.catch((error: unknown) => log.warn('home', `sign-up record not stored: ${errorText(error)}`));
}

/** The home tab's logic: the two sign-up addresses and the gated sign-up pages. */
export class HomeLogic extends AdBaseController {
  meiTuanUrl = RegisterUrls.meituanFallback;
  elmUrl = RegisterUrls.elmFallback;
  /** Each sign-up button holds only its own video. */
  private readonly guards: Record<RegisterPlatform, RewardGuard> = {
    [RegisterPlatform.meituan]: new RewardGuard(),
    [RegisterPlatform.elm]: new RewardGuard(),
  };

  override onInit(): void {
    super.onInit();
    this.getRegisterUrl();
  }

  /** Asks the backend for the sign-up addresses once; an answer replaces only https addresses. */
  getRegisterUrl(): void {
    ApiService.deliveryGetDeliveryRiderUrlPost().then(
      (answer) => {
        if (!answer) return;
        this.meiTuanUrl = acceptedRegisterUrl('Meituan', answer.meiTuanUrl) ?? this.meiTuanUrl;
        this.elmUrl = acceptedRegisterUrl('Ele.me', answer.elmUrl) ?? this.elmUrl;
      },
      (error: unknown) => log.warn('home', `sign-up addresses not asked: ${errorText(error)}`),
    );
  }

  onGotoRegisterMeiTuan(): void {
    this.register(RegisterPlatform.meituan);
  }

  onGotoRegisterElm(): void {
    this.register(RegisterPlatform.elm);
  }

  /** Behind the reward gate: the platform's sign-up page, then its stay. Each tap its own run. */
  private register(platform: RegisterPlatform): void {
    AdShowFeed.onlyShowReward(() => void this.openRegisterPage(platform), {
      guard: this.guards[platform],
      useOpe: AdShowUseOpe.normal,
    });
  }

  /** Opens the page, waits for its close and records a stay of more than 60 whole seconds. */
  async openRegisterPage(platform: RegisterPlatform): Promise<void> {
    const meituan = platform === RegisterPlatform.meituan;
    // The address is read now, after the gate: an answer that came meanwhile is used.
    const webUrl = meituan ? this.meiTuanUrl : this.elmUrl;
    const title = meituan ? '注册美团' : '注册饿了么';
    const start = Date.now();
    await nav.push(RouteNames.webView, { webUrl, title });
    // The wall clock, as intended: a clock set back during the stay gives a negative stay.
    const stay = Math.trunc((Date.now() - start) / 1000);
    log.info('home', `stay on ${title}: ${stay} s`);
    if (stay <= qualifyingStaySeconds) return;
    notAwaited(UserUtil.setRegisterPlatform(platform));
    notAwaited(UserUtil.setRegisterTime(Date.now()));
  }
}

import { ProjectConfig } from '../adbridge/project_config';
import { Controller } from '../platform/logic/controller';
import type { Timer } from '../platform/timer';
import { ZqWebPage } from '../public/utils/zq_web_page';

/** Base of the page logics: creation time, a timer cancelled on close, and the policy-page openers. */
export class BaseController extends Controller {
  /** Taken once, when the logic is constructed. */
  readonly createTime = new Date();

  /** The logic's timer; a subclass that keeps one answers with it, and close cancels it. */
  get timer(): Timer | undefined {
    return undefined;
  }

  override onClose(): void {
    this.timer?.cancel();
  }

  onGotoPrivacy(): void {
    ZqWebPage.onGotoPrivacy();
  }

  onGotoAgreement(): void {
    ZqWebPage.onGotoAgreement();
  }

  onGotoMemberAgreement(): void {
    ZqWebPage.open(ProjectConfig.text('memberLink'), '会员服务协议');
  }
}

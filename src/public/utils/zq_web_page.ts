import { ProjectConfig } from '../../adbridge/project_config';
import { nav } from '../../platform/nav/navigator';

/** Openers of the policy pages in the in-app web page; the links come from the host's configuration. */
export class ZqWebPage {
  static readonly webViewRoute = '/webView';

  static getPrivacyUrl(): string {
    return ProjectConfig.text('policyLink');
  }

  static getAgreementUrl(): string {
    return ProjectConfig.text('serviceLink');
  }

  static onGotoPrivacy(): void {
    ZqWebPage.open(ZqWebPage.getPrivacyUrl(), '隐私政策');
  }

  static onGotoAgreement(): void {
    ZqWebPage.open(ZqWebPage.getAgreementUrl(), '用户协议');
  }

  static onGotoSdkInfoLink(): void {
    ZqWebPage.open(ProjectConfig.text('sdkInfoLink'), 'SDK共享清单');
  }

  static onGotoPersonalInfoLink(): void {
    ZqWebPage.open(ProjectConfig.text('personalInfoLink'), '个人信息收集清单');
  }

  /** Opens the in-app web page and returns without waiting for it. */
  static open(webUrl: string, title: string): void {
    void nav.push(ZqWebPage.webViewRoute, { webUrl, title });
  }
}

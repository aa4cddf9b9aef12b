import { ProjectConfig } from '../adbridge/project_config';

/** The product configuration: the asset path of the project configuration and the host-supplied values. */
export class InvoiceParamsConfig {
  readonly assetPath = 'channel_tavo/assets';

  /** The WeChat app id the WeChat registration uses. */
  get weChatAppId(): string {
    return this.wxAppId;
  }

  /** The ICP filing number of the about and personal pages. */
  get filingNumber(): string {
    return this.appIcpRecordNumber;
  }

  /** The key of the one-tap login SDK. */
  get aliAuthAndroid(): string {
    return this.aliMobileOneClickLoginKey;
  }

  get appIcpRecordNumber(): string {
    return ProjectConfig.text('appIcpRecordNumber');
  }

  get wxAppId(): string {
    return ProjectConfig.text('wxAppId');
  }

  get appClient(): string {
    return ProjectConfig.text('appClient');
  }

  get projectId(): string {
    return ProjectConfig.text('projectId');
  }

  get aliMobileOneClickLoginKey(): string {
    return ProjectConfig.text('aliMobileOneClickLoginKey');
  }
}

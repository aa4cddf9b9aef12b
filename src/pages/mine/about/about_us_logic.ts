import { AdBaseController } from '../../../common/ad_base_controller';
import { PlatformServices } from '../../../platform/host/platform_services';
import { errorText, log } from '../../../platform/log';
import { rx } from '../../../platform/logic/observable';
import { currentChannel } from '../../../public/ad_manager/current_channel';

/** The about page's logic: the version read afresh and the channel as it stands when the page opens. */
export class AboutUsLogic extends AdBaseController {
  readonly versionText = rx('');
  readonly channelText = rx('');

  override onReady(): void {
    void this.doGetAppVersion();
  }

  /** A failed read leaves the version "", and the channel still shows. */
  async doGetAppVersion(): Promise<void> {
    try {
      const info = await PlatformServices.packageInfo();
      this.versionText.value = `v${info.version}`;
    } catch (error) {
      log.warn('about', `package information not read: ${errorText(error)}`);
    }
    this.channelText.value = currentChannel.get();
  }
}

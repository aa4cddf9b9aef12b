import { GroMoreUtils } from '../../adbridge/gro_more_utils';
import { AdBaseController } from '../../common/ad_base_controller';
import { errorText, log } from '../../platform/log';
import { type Rx, rx } from '../../platform/logic/observable';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { AliAuthUtils } from '../../utils/aliauth_utils';
import { UserUtil } from '../../utils/user_utils';
import { ZqAccountManager } from '../account/zq_account_manager';
import { currentChannel } from './current_channel';

/** Sets an observable and tells its observers even when the value stayed the same. */
function refreshWith<T>(value: Rx<T>, next: T): void {
  if (Object.is(value.value, next)) value.refresh();
  else value.value = next;
}

/** The one permanent ad logic behind `AdShowFeed`. */
export class AdShowLogic extends AdBaseController {
  readonly showFeedView = rx(false);
  // The base keeps its own yes/no of this name for the page; the policy's is observable.
  readonly showPlayIconRx = rx(false);
  /** The host's payment switch. */
  readonly channelConfig = rx(true);
  /** The host's variable channel. */
  readonly currentChannel = rx('');
  /** The login state and paid VIP; its one-time start also starts the one-tap login SDK. */
  readonly accountManager = new ZqAccountManager({ startOneTap: () => AliAuthUtils.onInit() });

  /**
   * Paid or temporary VIP. Until the account manager and the temporary VIP are wired in, the stored
   * user-centre record and the stored temporary-VIP expiry stand for them.
   */
  isVip(): boolean {
    return UserUtil.isVip() || UserUtil.isTemporaryVip();
  }

  /** Recomputes the feed-slot and play-icon flags, each on its own host answer. */
  initAdShow(): void {
    this.checkShowFeedAd().catch((error: unknown) => log.warn('ads', `feed flag: ${errorText(error)}`));
    this.checkShowPlayIcon().catch((error: unknown) =>
      log.warn('ads', `play-icon flag: ${errorText(error)}`),
    );
  }

  private async adsFlag(): Promise<boolean> {
    if (this.isVip()) return false;
    const onlySplash = await GroMoreUtils.isOnlySplashAd();
    return !onlySplash && AdUtil.role !== UserRole.blacklisted;
  }

  async checkShowFeedAd(): Promise<void> {
    refreshWith(this.showFeedView, await this.adsFlag());
  }

  async checkShowPlayIcon(): Promise<void> {
    refreshWith(this.showPlayIconRx, await this.adsFlag());
    this.update(['refreshPlayIcon']);
  }

  setupChannelConfig(open: boolean): void {
    refreshWith(this.channelConfig, open);
  }

  /** Takes the host's variable channel, app-wide too; a failed question keeps the channel it had. */
  async setupCurrentChannel(): Promise<void> {
    try {
      this.currentChannel.value = await GroMoreUtils.getVariableChannel();
      currentChannel.set(this.currentChannel.value);
    } catch (error) {
      log.warn(
        'ads',
        `variable channel not read, keeping "${this.currentChannel.value}": ${errorText(error)}`,
      );
    }
  }
}

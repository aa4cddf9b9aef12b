import { RespCenterInfo } from '../../generated_code/swagger.models.swagger';
import { errorText, log } from '../../platform/log';
import { type Rx, rx } from '../../platform/logic/observable';
import { Timer } from '../../platform/timer';
import { HostValues } from '../../rivet/host_values';
import { UserUtil } from '../../utils/user_utils';
import { AdAccountAbstract } from './ad_account_abstract';
import { ZqAccountLoginType } from './zq_account_login_type';

const recheckSeconds = 600;
const graceSeconds = 5;
const secondsPerDay = 86_400;

export interface ZqAccountManagerHooks {
  /** The network time; the device clock until the ad policy supplies its own. */
  readonly networkTime?: () => Promise<Date>;
  /** Runs after each `serverGetCenterInfo` refresh: the ad policy re-evaluates its flags there. */
  readonly onServerRefresh?: () => void | Promise<void>;
  /** Starts the one-tap login SDK (the login flows supply it). */
  readonly startOneTap?: () => Promise<void>;
}

/** "yyyy-MM-dd HH:mm:ss" (or ISO 8601) as local time; null when it does not parse. */
function parseDateTime(text: string | null): Date | null {
  if (text === null) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The login state, the VIP flag with its host notification, the SDK start and the VIP expiry timer. */
export class ZqAccountManager extends AdAccountAbstract {
  /** The stored user-centre record as of the last refresh (the empty record when none is stored). */
  readonly userCenterInfo: Rx<RespCenterInfo> = rx(RespCenterInfo.create({}));
  private readonly vip: Rx<boolean> = rx(false);
  vipTimer: Timer | undefined;

  constructor(private readonly hooks: ZqAccountManagerHooks = {}) {
    super();
    this.refreshStatus();
  }

  /** The stored record says VIP (as of the last refresh). */
  get userVip(): boolean {
    return this.vip.value;
  }

  /** A change is stored, announced and told to the host; the same value changes nothing. */
  set userVip(value: boolean) {
    if (value === this.vip.value) return;
    this.vip.value = value;
    void HostValues.notifyIsMember(value);
  }

  /** Observers of the VIP flag. */
  get userVipRx(): Rx<boolean> {
    return this.vip;
  }

  refreshStatus(): void {
    // Mirrored, so that the paid VIP's expiry check has the expiry to time; a new record is announced.
    this.userCenterInfo.value = UserUtil.getUserInfoModel() ?? RespCenterInfo.create({});
    this.loginType.value = UserUtil.hasToken() ? ZqAccountLoginType.login : ZqAccountLoginType.logout;
    this.loginType.refresh();
    const vip = UserUtil.isVip();
    // The host hears the stored flag at every refresh, changed or not.
    void HostValues.notifyIsMember(vip);
    this.userVip = vip;
    void this.updateVipStatus();
  }

  async updateVipStatus(): Promise<void> {
    if (!this.userVip) {
      this.vipTimer?.cancel();
      return;
    }
    const now = await (this.hooks.networkTime ?? (async () => new Date()))();
    const expiry = parseDateTime(this.userCenterInfo.value.vipExpireTime);
    if (!expiry) {
      log.info('account', 'VIP expiry unreadable, no expiry timer');
      return;
    }
    const remaining = Math.trunc((expiry.getTime() - now.getTime()) / 1000);
    if (remaining <= 0) {
      log.info('account', '本地vip状态为true但是剩余时间为负，vip已过期，请检查');
      this.confirmVipTimeOut();
      return;
    }
    log.info('account', `vip剩余天数 - ${Math.trunc(remaining / secondsPerDay)}`);
    this.vipTimer?.cancel();
    this.vipTimer = Timer.once((remaining + graceSeconds) * 1000, () => {
      log.info('account', 'vip已过期');
      void this.recheckFromBackend();
    });
  }

  /** The membership as the backend has it now; the stored record's change refreshes the flags. */
  private async recheckFromBackend(): Promise<void> {
    if (!(await UserUtil.onGetUserCenterInfo())) await this.serverGetCenterInfo();
  }

  confirmVipTimeOut(): void {
    this.vipTimer?.cancel();
    this.vipTimer = Timer.once(recheckSeconds * 1000, () => {
      log.info('account', '检查VIP是否过期');
      void this.recheckFromBackend();
    });
  }

  /** Re-reads the stored record (no request), then lets the ad policy re-evaluate. */
  async serverGetCenterInfo(): Promise<void> {
    this.refreshStatus();
    await this.hooks.onServerRefresh?.();
  }

  /** Once: the instance of the account helpers (WeChat registration) and the one-tap SDK start. */
  initManager(): void {
    if (this.isInit) return;
    this.isInit = true;
    UserUtil._getInstance();
    this.hooks
      .startOneTap?.()
      .catch((error: unknown) => log.warn('account', `one-tap start failed: ${errorText(error)}`));
  }
}

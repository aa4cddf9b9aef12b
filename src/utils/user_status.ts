import { NetworkClock } from './network_clock';
import { UserPrefs } from './user_prefs';
import { UserRecord } from './user_record';
import { UserTokens } from './user_tokens';

function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * What the stored record, the stored temporary-VIP expiry and the clock say of the user. Pure reads:
 * whoever must tell the host the membership does so itself.
 */
export const UserStatus = {
  /** Whether the stored record says VIP. */
  isVip(): boolean {
    return UserRecord.get()?.isVip === true;
  },

  /** Whether a temporary VIP is running, by the current time. */
  isTemporaryVip(): boolean {
    return UserStatus.now().getTime() < UserPrefs.getTemporaryVipExpireTime();
  },

  /** The clock of the temporary-VIP test: the network clock, which a change of the phone's time does not move. */
  now(): Date {
    return NetworkClock.now();
  },

  /** A stored record with a mobile, else with a non-empty nickname, else with a picture. */
  isLogin(): boolean {
    const info = UserRecord.get();
    if (!info) return false;
    if (present(info.mobile)) return true;
    if (info.nickname !== null) return info.nickname !== '';
    return present(info.headImgUrl);
  },

  /** The caption of the VIP centre's buy button. */
  vipButtonTitle(): string {
    if (UserRecord.get()?.vipType === 1n) return '立即续费';
    // A login whose record has not answered yet is a login all the same: no second login is offered.
    return UserStatus.isLogin() || UserTokens.hasLoginToken() ? '立即开通' : '微信登录并开通';
  },
};

import { prefs } from '../platform/prefs/prefs';

/**
 * The account helpers.
 * The account issue fills these in; until then nobody is logged in and nobody is a member.
 */
export class UserUtil {
  /** Refreshes the stored user-centre record from the backend when a token is stored. */
  static async onGetUserCenterInfo(): Promise<void> {}

  /** Whether the stored user-centre record says VIP. */
  static isVip(): boolean {
    return false;
  }

  /** Whether a temporary VIP is running. */
  static isTemporaryVip(): boolean {
    return false;
  }

  /** Writes true under "isShowTemporaryGuide". */
  static setIsShowTemporaryGuide(): Promise<boolean> {
    return prefs.set('isShowTemporaryGuide', true);
  }
}

import { BaseController } from '../../../common/base_controller';
import { container } from '../../../platform/logic/container';
import { nav } from '../../../platform/nav/navigator';
import { RouteNames } from '../../../platform/nav/route_names';
import { loadApiService } from '../../../rivet/services/load_api_service';
import { DialogUtil } from '../../../utils/dialog_util';
import { MyToast } from '../../../utils/my_toast';
import { forgetAccount } from '../../../utils/sign_out';
import { UserUtil } from '../../../utils/user_utils';
import { MainPageOps } from '../../main/main_page_ops';

/** The secure store kept the login token: nothing was signed out. */
export const signOutFailedToast = '退出失败，请稍后再试';
/** The deletion had no answer in time and may have been carried out: the rider is signed out all the same. */
export const deletionUnconfirmedToast = '注销结果未确认，已退出当前账号';

/** The settings page: log out, delete the account; either ends signed in as a tourist. */
export class SettingLogic extends BaseController {
  /** A deletion or log-out is under way: another confirm would send a second request. */
  private busy = false;

  doClickLogout(): void {
    if (this.busy) return;
    DialogUtil.showConfirmDialog('是否确定退出当前账号？', () => void this.onLogout(), {
      titleTextAlign: 'center',
    });
  }

  doClickDeleteUser(): void {
    if (this.busy) return;
    DialogUtil.showConfirmDialog('温馨提示', () => void this.deleteUser(), {
      description: '注销账号后账号内数据将被清空且无法恢复账号，还请谨慎操作',
      titleTextAlign: 'center',
    });
  }

  private async deleteUser(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const deleted = await (await loadApiService()).deleteAccount().catch(() => undefined);
    // No answer in time: the account may be gone, so its login must not stay behind.
    if (deleted === 'unconfirmed') await this.signOut(deletionUnconfirmedToast);
    else if (deleted) await this.signOut();
    // A failure was told by the request layer; the rider may try again.
    else this.busy = false;
  }

  /** Back to "/main", every trace of the account gone, then a tourist sign-in; once per page. */
  async onLogout(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    await this.signOut();
  }

  /**
   * Signs out: the login token is cleared first (with the record, and the host told "0"); a store
   * that refuses it is told and leaves everything as it was (the rider may try again). Then back to
   * "/main", `told` if any, and the tourist sign-in, whose failure is told too.
   */
  private async signOut(told?: string): Promise<void> {
    if (!(await forgetAccount())) {
      MyToast.show(signOutFailedToast);
      this.busy = false;
      return;
    }
    nav.until((route) => route.name === RouteNames.main);
    void UserUtil.setTouristToken('');
    void container.tryFind(MainPageOps)?.onCheckShowFeedAd();
    if (told) MyToast.show(told);
    if (await UserUtil.touristLogin({ told: true, retryLater: true })) void UserUtil.onGetUserCenterInfo();
  }
}

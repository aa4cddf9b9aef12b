import { BaseController } from '../../../common/base_controller';
import { container } from '../../../platform/logic/container';
import { nav } from '../../../platform/nav/navigator';
import { HostValues } from '../../../rivet/host_values';
import { RouteNames } from '../../../routes/route_names';
import { DialogUtil } from '../../../utils/dialog_util';
import { UserUtil } from '../../../utils/user_utils';
import { MainLogic } from '../../main/main_logic';

async function api() {
  return (await import('../../../rivet/services/api_service')).ApiService;
}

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
    const deleted = await (await api()).deleteAccount().catch(() => undefined);
    if (deleted) await this.signOut();
    // A failure was told by the request layer; the rider may try again.
    else this.busy = false;
  }

  /** Back to "/main", every trace of the account gone, then a tourist sign-in; once per page. */
  async onLogout(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    await this.signOut();
  }

  private async signOut(): Promise<void> {
    nav.until((route) => route.name === RouteNames.main);
    void HostValues.notifyIsMember(false);
    void UserUtil.removeUserInfoModel();
    void UserUtil.setToken('');
    void UserUtil.setTouristToken('');
    void container.tryFind(MainLogic)?.onCheckShowFeedAd();
    if (await UserUtil.touristLogin()) void UserUtil.onGetUserCenterInfo();
  }
}

import { newRequestId } from '../../adbridge/request_id';
import { AdBaseController } from '../../common/ad_base_controller';
import type { RespVipConfigItem, RespVipConfigList } from '../../generated_code/swagger.models.swagger';
import { errorText, log } from '../../platform/log';
import { nav } from '../../platform/nav/navigator';
import { loading, longestWaitMs } from '../../platform/overlay/loading';
import { Timer } from '../../platform/timer';
import { currentChannel } from '../../public/ad_manager/current_channel';
import { ApiService } from '../../rivet/services/api_service';
import { AliAuthUtils } from '../../utils/aliauth_utils';
import { MyToast } from '../../utils/my_toast';
import { UserUtil } from '../../utils/user_utils';

/** A pay way: its name and icon. */
export class PayTypeModel {
  constructor(
    readonly name: string,
    readonly icon: string,
  ) {}
}

/** The channel whose users tick the member agreement before buying. */
export const agreementChannel = '004';

/** "vipType" of a permanent membership. */
const permanentVipType = 3n;

const nothing = () => {};

/** A payment that went through while its record never answered, or one still under way. */
export const paymentConfirmingToast = '支付结果确认中，请稍后再试';

/** One waiting step of the login chain; `end` lets taps in again. */
interface ChainStep {
  end(): void;
}

/** The VIP centre: the plans, the picked plan and pay way, the agreement tick and the purchase. */
export class VipCenterLogic extends AdBaseController {
  selectedPlan = 0;
  selectedPay = 0;
  agreed = false;
  readonly rights: readonly string[] = ['拍照计数', '作业审批', '试卷还原', '文档转换', '免广告', '专属客服'];
  readonly payWays: readonly PayTypeModel[] = [new PayTypeModel('支付宝支付', 'icon_common_alipay.png')];
  vipList: RespVipConfigList | undefined;
  readonly tableTitles: readonly string[] = ['会员类型', '拍照计数', '作业批改', '试卷还原', '文档转换'];
  /** A purchase this page started has not ended yet. */
  private purchasing = false;
  /** The login chain this page started last: the steps of an older one go no further. */
  private chain: object | undefined;
  /**
   * A step of the chain waits (WeChat's answer, an interstitial, the one-tap start): the spinner
   * shows and a tap starts nothing. It ends with the step, or after `longestWaitMs`.
   */
  private step: ChainStep | undefined;
  private stopHearingRecord: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    // The buy button's caption follows the record as soon as it arrives.
    this.stopHearingRecord = UserUtil.onRecordChanged(() => this.update(['vipConfig']));
  }

  override onClose(): void {
    super.onClose();
    this.stopHearingRecord?.();
    // Leaving the page takes down a one-tap start it is waiting for, with its indicator.
    AliAuthUtils.abandonStart();
  }

  override onReady(): void {
    super.onReady();
    this.onGetVipList().catch((error: unknown) => log.warn('vip', `plans not loaded: ${errorText(error)}`));
  }

  get plans(): readonly RespVipConfigItem[] {
    return this.vipList?.list ?? [];
  }

  /** Whether the agreement tick is asked for. */
  get asksAgreement(): boolean {
    return currentChannel.get() === agreementChannel;
  }

  async onGetVipList(): Promise<void> {
    const list = await ApiService.getVipList();
    if (!list || this.isClosed) return;
    this.vipList = list;
    this.update(['vipConfig']);
  }

  doClickPlan(index: number): void {
    this.selectedPlan = index;
    this.update(['vipConfig']);
  }

  doClickPay(index: number): void {
    this.selectedPay = index;
    this.update(['pay']);
  }

  doClickAgree(): void {
    this.agreed = !this.agreed;
    this.update(['isAgreed']);
  }

  /**
   * The buy button: the tick where asked, then a login when needed, then the purchase. While a step
   * of the login chain waits, or a purchase runs, a tap does nothing.
   */
  async doClickOpenVip(): Promise<void> {
    if (this.step || this.purchasing) return;
    if (this.asksAgreement && !this.agreed) {
      MyToast.show('请勾选并同意会员协议');
      return;
    }
    // A stored login token counts even while its record lags: no second login, the record is read first.
    if (UserUtil.isLogin() || UserUtil.hasLoginToken()) {
      await this.onOpenVip();
      return;
    }
    const chain = {};
    this.chain = chain;
    // A page that was left, or a chain that a later one replaced, starts nothing more.
    const goesOn = () => this.chain === chain && !this.isClosed;
    const installedStep = this.waitStep();
    UserUtil._getInstance();
    const installed = await UserUtil.isWechatInstalled();
    installedStep.end();
    if (!goesOn()) return;
    const oneTapLogin = async () => {
      if (!goesOn()) return;
      const startStep = this.waitStep();
      await UserUtil.onLogin(() => void this.onOpenVip());
      startStep.end();
    };
    // Without a WeChat object (no app id) WeChat cannot be offered: straight to the other logins.
    if (installed === undefined) {
      this.interstitialStep(goesOn, oneTapLogin);
      return;
    }
    if (installed) {
      const wechatStep = this.waitStep();
      await UserUtil.onLoginWechat(
        true,
        () => {
          wechatStep.end();
          this.update(['vipConfig']);
          void this.onOpenVip();
        },
        {
          onLoginErrorAction: () => {
            wechatStep.end();
            this.interstitialStep(goesOn, oneTapLogin);
          },
        },
      );
      return;
    }
    MyToast.show('微信未安装');
    this.interstitialStep(goesOn, oneTapLogin);
  }

  /** A step of the login chain begins: the spinner shows and taps are ignored until it ends. */
  private waitStep(): ChainStep {
    this.step?.end();
    const endWait = loading.beginWait(0);
    const step: ChainStep = {
      end: () => {
        endWait();
        limit.cancel();
        if (this.step === step) this.step = undefined;
      },
    };
    const limit = Timer.once(longestWaitMs, () => step.end());
    this.step = step;
    return step;
  }

  /** The interstitial before the one-tap login, as a waiting step; `then` runs when it closed. */
  private interstitialStep(goesOn: () => boolean, then: () => Promise<void>): void {
    if (!goesOn()) return;
    const step = this.waitStep();
    this.interstitial(() => {
      step.end();
      void then();
    });
  }

  /**
   * Orders the picked plan, on the record as the backend has it now: a record that does not answer
   * orders nothing, a permanent member orders nothing, and a payment whose record never answered is
   * confirmed rather than paid again. A page that was left orders nothing (a login that ends late
   * starts no payment); a tap while a purchase of this page runs is ignored, and one while a
   * purchase of another opening of the centre runs is told to wait.
   */
  async onOpenVip(): Promise<void> {
    if (this.isClosed) {
      log.info('vip', 'the VIP centre was left; nothing is ordered');
      return;
    }
    if (this.purchasing) return;
    if (UserUtil.purchaseRunning) {
      MyToast.show(paymentConfirmingToast);
      return;
    }
    this.purchasing = true;
    try {
      await this.orderOnFreshRecord();
    } finally {
      this.purchasing = false;
    }
  }

  private async orderOnFreshRecord(): Promise<void> {
    // The rider waits on this read: its failure is told where it fails.
    const record = await UserUtil.currentUserRecord();
    if (!record || this.isClosed) return;
    if (UserUtil.paymentUnconfirmed) {
      if (record.isVip !== true) {
        MyToast.show(paymentConfirmingToast);
        return;
      }
      UserUtil.paymentUnconfirmed = false;
      this.paid();
      return;
    }
    if (record.vipType === permanentVipType) {
      MyToast.show('您已是永久会员');
      return;
    }
    const plan = this.plans[this.selectedPlan];
    if (!plan) {
      loading.showError('暂无可选套餐');
      return;
    }
    await UserUtil.openVip(
      plan.id ?? 0n,
      0,
      () => this.paid(),
      () => this.interstitial(nothing),
      () => MyToast.show(paymentConfirmingToast),
    );
  }

  private paid(): void {
    if (!this.isClosed) nav.back();
    MyToast.show('开通成功');
  }

  /** An interstitial under a fresh request id; `onClose` runs when it closed (at once when skipped). */
  private interstitial(onClose: () => void): void {
    this.showInterstitialAction(newRequestId(), nothing, nothing, onClose).catch((error: unknown) =>
      log.warn('vip', `interstitial: ${errorText(error)}`),
    );
  }
}

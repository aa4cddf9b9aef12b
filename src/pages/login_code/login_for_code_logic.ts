/*
 * Holds the state of the SMS login page and runs its two requests, sending a code and logging in.
 * Input is cleaned and cut to length as it is set, so the taps only have to compare lengths. Each
 * request has a flag that keeps a second one from starting, and both check after the answer
 * whether the page is still open. A code login and a WeChat login end in the same way out of the
 * page.
 */
import { BaseController } from '../../common/base_controller';
import { nav } from '../../platform/nav/navigator';
import type { Route } from '../../platform/nav/route';
import { loading } from '../../platform/overlay/loading';
import { Timer } from '../../platform/timer';
import { loadApiService } from '../../rivet/services/load_api_service';
import { CurrentLimitingUtil } from '../../utils/current_limiting_util';
import { UserUtil } from '../../utils/user_utils';
import { codeDigits, phoneDigits } from './digit_input';

/**
 * Doubles as the idle mark: countdown equal to this means that no countdown runs and a code may be
 * sent.
 */
const countdownSeconds = 60;
const phoneLength = 11;
const codeLength = 4;

/** The SMS-code login: phone and code inputs, the send-code countdown, the agreement tick. */
export class LoginForCodeLogic extends BaseController {
  phone = '';
  code = '';
  /** Seconds left; 60 while no countdown runs. */
  countdown = countdownSeconds;
  agreed = false;
  isLoginFromVipCenter = false;
  private countdownTimer: Timer | undefined;
  /** A send-code request is out: a second tap would send a second SMS. */
  private sending = false;
  private loggingIn = false;

  /** `route` is the page's own route: a login pops it, and only it. */
  constructor(private readonly route?: Route) {
    super();
  }

  /**
   * Undefined until the first code is sent; after a countdown has ended, the cancelled timer stays
   * here.
   */
  override get timer(): Timer | undefined {
    return this.countdownTimer;
  }

  override onInit(): void {
    super.onInit();
    const args = this.route?.arguments ?? nav.arguments;
    // Only a real true counts; a missing argument or the text "true" gives false.
    this.isLoginFromVipCenter = args.isLoginFromVipCenter === true;
  }

  override onClose(): void {
    super.onClose();
    this.countdownTimer?.cancel();
  }

  setPhone(phone: string): void {
    // Cleaned first, cut second: "+8613800138000" gives 13800138000, while cutting first would
    // leave only 13800138.
    this.phone = phoneDigits(phone).slice(0, phoneLength);
    this.update(['phone']);
  }

  setCode(code: string): void {
    this.code = codeDigits(code).slice(0, codeLength);
    this.update(['code']);
  }

  get sendLabel(): string {
    return this.countdown === countdownSeconds ? '获取验证码' : `${this.countdown}S`;
  }

  doCheckBox(): void {
    this.agreed = !this.agreed;
    this.update(['agree']);
  }

  doClickSendMsgCode(): void {
    if (this.countdown !== countdownSeconds || this.sending) return;
    if (this.phone.length !== phoneLength) {
      loading.showError('请输入正确的手机号');
      return;
    }
    // Taken at the tap, so an edit made afterwards does not change where the code goes.
    const phone = this.phone;
    CurrentLimitingUtil.throttle(() => void this.sendCode(phone));
  }

  private async sendCode(phone: string): Promise<void> {
    // Checked again where the flag is set, with no await in between, so two calls cannot both get
    // past.
    if (this.sending) return;
    this.sending = true;
    let answer: unknown;
    try {
      answer = await (await loadApiService()).sendCode(phone);
    } finally {
      // Reset on failure too, or the button would stay dead until the page is opened anew.
      this.sending = false;
    }
    // onClose has already run on a closed page, so a timer started now would never be cancelled by
    // it.
    if (!answer || this.isClosed) return;
    loading.showSuccess('发送成功');
    this.countdownTimer?.cancel();
    this.countdownTimer = Timer.periodic(1000, (timer) => {
      this.countdown -= 1;
      if (this.countdown <= 0) {
        this.countdown = countdownSeconds;
        timer.cancel();
      }
      this.update(['countDownTime']);
    });
  }

  async doClickLogin(): Promise<void> {
    if (this.loggingIn) return;
    if (this.phone.length !== phoneLength) {
      loading.showError('请输入正确的手机号');
      return;
    }
    if (this.code.length !== codeLength) {
      loading.showError('请输入正确的验证码');
      return;
    }
    if (!this.agreed) {
      loading.showError('请同意用户协议');
      return;
    }
    this.loggingIn = true;
    try {
      const login = async () => (await loadApiService()).loginForCode(this.code, this.phone);
      // completeLogin is given the call itself and decides when it runs; the page is left only if
      // it reports success.
      if (await UserUtil.completeLogin(login)) this.leaveLoggedIn();
    } finally {
      this.loggingIn = false;
    }
  }

  doClickLoginWechat(): void {
    if (!this.agreed) {
      loading.showError('请同意用户协议');
      return;
    }
    void UserUtil.onLoginWechat(this.isLoginFromVipCenter, () => this.leaveLoggedIn());
  }

  /** Back with true from this page, once and only while it is open; then "登录成功". */
  private leaveLoggedIn(): void {
    if (this.isClosed) return;
    // Removes this very route even when another page lies on top; back, used when no route was
    // given, closes whatever is on top.
    if (this.route) nav.remove(this.route, true);
    else nav.back(true);
    loading.showSuccess('登录成功');
  }
}

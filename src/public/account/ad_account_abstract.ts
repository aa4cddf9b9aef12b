import { type Rx, rx } from '../../platform/logic/observable';
import { ZqAccountLoginType } from './zq_account_login_type';

/** The account state the ad policy holds: the login type and the one-time start of the SDKs. */
export abstract class AdAccountAbstract {
  /** The one-time SDK start has run. */
  isInit = false;
  /** Login when any token is stored. */
  readonly loginType: Rx<ZqAccountLoginType> = rx(ZqAccountLoginType.logout);

  abstract refreshStatus(): void;

  abstract initManager(): void;
}

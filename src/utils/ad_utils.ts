import { Adbridge } from '../adbridge/adbridge';
import { GroMoreUtils } from '../adbridge/gro_more_utils';
import { LogUtil } from '../adbridge/log_util';
import { newRequestId } from '../adbridge/request_id';
import { rx } from '../platform/logic/observable';

/** The user's ad role, as the host classifies the user. */
export enum UserRole {
  natural = 'natural',
  paid = 'paid',
  blacklisted = 'blacklisted',
  unknown = 'unknown',
}

export function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}

let instance: AdUtil | undefined;

/** The ad role of the user, loaded from the host. */
export class AdUtil {
  role = UserRole.unknown;
  readonly roleRx = rx(UserRole.unknown);

  static get instance(): AdUtil {
    instance ??= new AdUtil();
    return instance;
  }

  /** The role as last loaded (`unknown` before the first load). */
  static get role(): UserRole {
    return AdUtil.instance.role;
  }

  /** Black-listed wins over attributed; both questions fall back to false. */
  static async loadUserRole(): Promise<UserRole> {
    const black = await GroMoreUtils.isBlack();
    const ascribed = await GroMoreUtils.isAscribeUser();
    const role = black ? UserRole.blacklisted : ascribed ? UserRole.paid : UserRole.natural;
    const util = AdUtil.instance;
    util.role = role;
    util.roleRx.value = role;
    LogUtil.d(`[AdUtil] loadUserRole: ${userRoleText(role)}`);
    return role;
  }

  /** A new feed ad's request id, once the host has opened the channel of its view. */
  static async getFeedUUid(): Promise<string> {
    const adUUID = newRequestId();
    await Adbridge.createChannelAndRegisterPlatformView(adUUID);
    return adUUID;
  }

  /** @internal Tests start with an unknown role. */
  static _reset(): void {
    instance = undefined;
  }
}

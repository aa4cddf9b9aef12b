import { Swagger } from '../../generated_code/swagger';
import {
  ReqAliMobileLogin,
  ReqEmpty,
  ReqFakeTouristLogin,
  ReqFeedbackSubmit,
  ReqMobileCodeLogin,
  ReqSendMobileCode,
  ReqWechatLogin,
  ReqWechatPay,
  type RespAlipay,
  type RespCenterInfo,
  type RespCommonLogin,
  type RespGetDeliveryRiderUrlResp,
  type RespVipConfigList,
} from '../../generated_code/swagger.models.swagger';
import { AppRivetClient } from '../core/app_rivet_client';
import {
  backgroundRequest,
  pageRequest,
  type RequestManner,
  requestRivetOutcome,
  requestRivetService,
  riderRequest,
} from '../core/request_rivet_service';
import type { RivetReply } from '../core/rivet_client';
import { HostValues } from '../host_values';

const swagger = () => new AppRivetClient().getRivetService(Swagger);

/** Runs one call inside the wrapper; the answer's record, or undefined once the failure is reported. */
async function call<T>(
  send: (swagger: Swagger) => Promise<RivetReply<T>>,
  manner: RequestManner = riderRequest,
): Promise<T | undefined> {
  const reply = await requestRivetService(async () => send(swagger()), manner);
  return reply?.body;
}

/** A deletion with no answer in time may still have been carried out. */
export const deletionUnconfirmed = 'unconfirmed';

/** The host values every login request carries, asked one after another. */
async function loginHostValues(): Promise<{ realChannel: string; model: string; oaid: string }> {
  const realChannel = await HostValues.realChannel();
  const model = await HostValues.model();
  const oaid = await HostValues.oaid();
  return { realChannel, model, oaid };
}

/**
 * The app's calls to the backend. Each resolves with the response record, or with undefined after a
 * failure, which the client has already logged and, for a call the rider waits on, shown (with the
 * loading indicator during the wait); the caller then stops and shows nothing more.
 */
export class ApiService {
  static sendCode(mobile: string): Promise<RespCommonLogin | undefined> {
    return call((swagger) => swagger.loginSendMobileCodePost(ReqSendMobileCode.create({ mobile })));
  }

  static loginForCode(code: string, mobile: string): Promise<RespCommonLogin | undefined> {
    return call(async (swagger) =>
      swagger.loginMobileCodeLoginPost(
        ReqMobileCodeLogin.create({ code, mobile, ...(await loginHostValues()) }),
      ),
    );
  }

  static loginForWeChat(code: string): Promise<RespCommonLogin | undefined> {
    return call(async (swagger) =>
      swagger.loginWechatLoginPost(ReqWechatLogin.create({ code, ...(await loginHostValues()) })),
    );
  }

  static loginForAli(accessToken: string): Promise<RespCommonLogin | undefined> {
    return call(async (swagger) =>
      swagger.loginAliMobileLoginPost(
        ReqAliMobileLogin.create({ accessToken, ...(await loginHostValues()) }),
      ),
    );
  }

  /** Quiet unless `told`: a failure is then told as the rider's, though nobody waits on it. */
  static loginTouristLoginPost(told = false): Promise<RespCommonLogin | undefined> {
    return call(
      async (swagger) => {
        const hostValues = await loginHostValues();
        const deviceId = await HostValues.deviceId();
        return swagger.loginFakeTouristLoginPost(ReqFakeTouristLogin.create({ deviceId, ...hostValues }));
      },
      told ? pageRequest : backgroundRequest,
    );
  }

  /** Quiet, unless the rider waits on it for a decision (`riderWaits`). */
  static getUserCenterInfo(riderWaits = false): Promise<RespCenterInfo | undefined> {
    return call(
      (swagger) => swagger.userCenterInfoPost(ReqEmpty.create({})),
      riderWaits ? riderRequest : backgroundRequest,
    );
  }

  /**
   * The account's deletion: the answer's record, undefined after a failure (told), or
   * `deletionUnconfirmed` when no answer came in time (not told: the caller says what it did).
   */
  static async deleteAccount(): Promise<ReqEmpty | typeof deletionUnconfirmed | undefined> {
    const outcome = await requestRivetOutcome(async () => swagger().userUnregisterPost(ReqEmpty.create({})), {
      ...riderRequest,
      tellTimeout: false,
    });
    if ('reply' in outcome) return outcome.reply.body;
    return outcome.failed === 'timeout' ? deletionUnconfirmed : undefined;
  }

  static getVipList(): Promise<RespVipConfigList | undefined> {
    return call((swagger) => swagger.vipConfigListPost(ReqEmpty.create({})), pageRequest);
  }

  /** The order of a plan; undefined (the payment does not start) after a failure. */
  static aliPay(
    isLimitTimePrice: bigint | number,
    vipConfigId: bigint | number,
  ): Promise<RespAlipay | undefined> {
    return call(async (swagger) => {
      const oaid = await HostValues.oaid();
      return swagger.vipAlipayPost(
        ReqWechatPay.create({ isLimitTimePrice, isOriginPrice: 0n, oaid, vipConfigId }),
      );
    });
  }

  static submitFeedback(contact: string, content: string): Promise<ReqEmpty | undefined> {
    return call((swagger) =>
      swagger.feedbackSubmitPost(ReqFeedbackSubmit.create({ contact, content, imgUrl: '' })),
    );
  }

  static deliveryGetDeliveryRiderUrlPost(): Promise<RespGetDeliveryRiderUrlResp | undefined> {
    return call((swagger) => swagger.deliveryGetDeliveryRiderUrlPost(ReqEmpty.create({})), backgroundRequest);
  }
}

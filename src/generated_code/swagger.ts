// The generated service of the backend API: one endpoint method per path.
import type { Endpoint, RivetClient, RivetReply, RivetService } from '../rivet/core/rivet_client';
import type { AnyRecordType, RecordOf } from './record';
import {
  ReqAliMobileLogin,
  ReqEmpty,
  ReqFakeTouristLogin,
  ReqFeedbackSubmit,
  ReqMobileCodeLogin,
  ReqSendMobileCode,
  ReqWechatLogin,
  ReqWechatPay,
  RespAlipay,
  RespCenterInfo,
  RespCommonLogin,
  RespGetDeliveryRiderUrlResp,
  RespVipConfigList,
} from './swagger.models.swagger';

/**
 * The type parameters keep the exact record types of body and response. With plain `AnyRecordType`
 * the field types would be lost, and `BodyOf` and `Reply` would accept and return any record.
 */
function endpoint<B extends AnyRecordType, R extends AnyRecordType>(
  path: string,
  body: B,
  response: R,
): Endpoint<B, R> {
  return { path, body, response };
}

/** Every endpoint of this edition: path, body record, response record. */
export const swaggerEndpoints = {
  loginWechatLoginPost: endpoint('/login/wechatLogin', ReqWechatLogin, RespCommonLogin),
  loginAliMobileLoginPost: endpoint('/login/aliMobileLogin', ReqAliMobileLogin, RespCommonLogin),
  loginSendMobileCodePost: endpoint('/login/sendMobileCode', ReqSendMobileCode, RespCommonLogin),
  loginMobileCodeLoginPost: endpoint('/login/mobileCodeLogin', ReqMobileCodeLogin, RespCommonLogin),
  loginFakeTouristLoginPost: endpoint('/login/fakeTouristLogin', ReqFakeTouristLogin, RespCommonLogin),
  userCenterInfoPost: endpoint('/user/centerInfo', ReqEmpty, RespCenterInfo),
  userUnregisterPost: endpoint('/user/unregister', ReqEmpty, ReqEmpty),
  vipConfigListPost: endpoint('/vip/configList', ReqEmpty, RespVipConfigList),
  vipAlipayPost: endpoint('/vip/alipay', ReqWechatPay, RespAlipay),
  feedbackSubmitPost: endpoint('/feedback/submit', ReqFeedbackSubmit, ReqEmpty),
  deliveryGetDeliveryRiderUrlPost: endpoint(
    '/delivery/getDeliveryRiderUrl',
    ReqEmpty,
    RespGetDeliveryRiderUrlResp,
  ),
} as const;

type Endpoints = typeof swaggerEndpoints;
/**
 * Maps an endpoint's key to the record instance it sends: 'vipAlipayPost' gives a ReqWechatPay.
 */
type BodyOf<K extends keyof Endpoints> = RecordOf<Endpoints[K]['body']>;
/**
 * The response record arrives wrapped in a `RivetReply`, not bare.
 */
type Reply<K extends keyof Endpoints> = Promise<RivetReply<RecordOf<Endpoints[K]['response']>>>;

/** Sends each endpoint's record as a POST through the client it is registered with. */
export class Swagger implements RivetService {
  /**
   * Undefined until `bind` runs. It is read on each send, so binding another client affects later
   * calls only.
   */
  private client: RivetClient | undefined;

  /**
   * The new service has no client yet; `bind` must run before the first endpoint method is called.
   */
  static create(): Swagger {
    return new Swagger();
  }

  bind(client: RivetClient): void {
    this.client = client;
  }

  /**
   * `K` ties the name to the body, so passing the record of a differently shaped endpoint does not
   * compile.
   */
  private send<K extends keyof Endpoints>(name: K, body: BodyOf<K>): Reply<K> {
    // Thrown directly to the caller, not as a rejected promise, because this method is not async.
    if (!this.client) throw new Error('Swagger is not registered with a client');
    const target: Endpoints[K] = swaggerEndpoints[name];
    // The cast only tells the compiler which response record belongs to `K`; it checks nothing at
    // run time.
    return this.client.post(target, body) as Reply<K>;
  }

  /**
   * The endpoint methods are arrow properties, so `this` stays bound when one is handed around on
   * its own. The name given to `send` selects path, body and response together, so it must match
   * the property.
   */
  loginWechatLoginPost = (body: BodyOf<'loginWechatLoginPost'>) => this.send('loginWechatLoginPost', body);
  loginAliMobileLoginPost = (body: BodyOf<'loginAliMobileLoginPost'>) =>
    this.send('loginAliMobileLoginPost', body);
  /**
   * The reply has the same type as a login; its fields are all optional, so an answer without a
   * token still decodes.
   */
  loginSendMobileCodePost = (body: BodyOf<'loginSendMobileCodePost'>) =>
    this.send('loginSendMobileCodePost', body);
  loginMobileCodeLoginPost = (body: BodyOf<'loginMobileCodeLoginPost'>) =>
    this.send('loginMobileCodeLoginPost', body);
  loginFakeTouristLoginPost = (body: BodyOf<'loginFakeTouristLoginPost'>) =>
    this.send('loginFakeTouristLoginPost', body);
  /**
   * There is nothing to send, yet a record is still expected: pass `ReqEmpty.create({})`.
   */
  userCenterInfoPost = (body: BodyOf<'userCenterInfoPost'>) => this.send('userCenterInfoPost', body);
  userUnregisterPost = (body: BodyOf<'userUnregisterPost'>) => this.send('userUnregisterPost', body);
  vipConfigListPost = (body: BodyOf<'vipConfigListPost'>) => this.send('vipConfigListPost', body);
  vipAlipayPost = (body: BodyOf<'vipAlipayPost'>) => this.send('vipAlipayPost', body);
  /**
   * The reply record has no fields, and keys the backend adds to it are ignored.
   */
  feedbackSubmitPost = (body: BodyOf<'feedbackSubmitPost'>) => this.send('feedbackSubmitPost', body);
  deliveryGetDeliveryRiderUrlPost = (body: BodyOf<'deliveryGetDeliveryRiderUrlPost'>) =>
    this.send('deliveryGetDeliveryRiderUrlPost', body);
}

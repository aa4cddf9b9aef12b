// What the stand-in answers on each endpoint of the app's service.
import type { AnyRecord, RecordOf } from '../src/generated_code/record/index.ts';
import {
  ReqEmpty,
  RespAlipay,
  RespCommonLogin,
  RespGetDeliveryRiderUrlResp,
  RespVipConfigList,
} from '../src/generated_code/swagger.models.swagger.ts';
import { swaggerEndpoints } from '../src/generated_code/swagger.ts';
import { loginExpiredCode } from '../src/rivet/core/exceptions.ts';
import type { StandInState, StandInUser } from './standin_state.ts';

/** A refusal the app sees as an envelope with this code and message. */
export class BusinessError extends Error {
  /**
   * The code becomes a field beside the text that Error already holds, so whoever catches this can
   * fill both parts of the envelope from one object.
   */
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface EndpointContext {
  /**
   * Handlers reach stored data through this one object, so what one request leaves here, such as
   * an issued code, is there for a later one.
   */
  readonly state: StandInState;
  /** The user of the "Authorization" token, if it names one. */
  readonly user: StandInUser | undefined;
  readonly say: (line: string) => void;
}

type Endpoints = typeof swaggerEndpoints;
/**
 * Body and response types both follow from the endpoint's key, so a handler that reads a field its
 * own endpoint lacks fails the type check.
 */
type Handler<K extends keyof Endpoints> = (
  body: RecordOf<Endpoints[K]['body']>,
  context: EndpointContext,
) => RecordOf<Endpoints[K]['response']>;

/**
 * The anchors demand exactly eleven digits with a leading 1: 13800138000 passes, while the same
 * number with a twelfth digit or a +86 in front does not.
 */
const mobilePattern = /^1\d{10}$/;

/**
 * Turns an absent user into the login-expired refusal. Handlers that need an account call it
 * before they touch the state, so a refused request changes nothing.
 */
function signedIn(context: EndpointContext): StandInUser {
  if (!context.user) throw new BusinessError(loginExpiredCode, '登录已失效，请重新登录');
  return context.user;
}

/**
 * Null, empty and blank-only values are refused with the field's name in the message; anything
 * else is returned untrimmed, so " a" and "a" stay different values.
 */
function nonEmpty(value: string | null, name: string): string {
  if (value === null || value.trim() === '') throw new BusinessError(400, `${name}不能为空`);
  return value;
}

/**
 * Each call asks the state for a token, so logging in twice gives two different tokens for the
 * same userId.
 */
function login(context: EndpointContext, user: StandInUser): RespCommonLogin {
  return RespCommonLogin.create({
    mobile: user.mobile,
    nickname: user.nickname,
    token: context.state.issueToken(user),
    userId: user.userId,
  });
}

/**
 * The mapped type asks for one handler per endpoint: an endpoint added to the generated list stops
 * this from compiling until it is answered here.
 */
const handlers: { [K in keyof Endpoints]: Handler<K> } = {
  loginSendMobileCodePost(body, { state, say }) {
    if (!mobilePattern.test(body.mobile)) throw new BusinessError(400, '请输入正确的手机号');
    // The code leaves only through this line and the state; the answer below stays empty, so a
    // client cannot log in from the reply alone.
    say(`SMS code for ${body.mobile}: ${state.issueCode(body.mobile)}`);
    return RespCommonLogin.create({});
  },

  loginMobileCodeLoginPost(body, context) {
    if (!mobilePattern.test(body.mobile)) throw new BusinessError(400, '请输入正确的手机号');
    // The code is checked before userFor runs, so a wrong one leaves no user behind.
    if (!context.state.takeCode(body.mobile, body.code)) throw new BusinessError(400, '验证码错误或已失效');
    const tail = body.mobile.slice(-4);
    // The prefix keeps the kinds of login apart: a WeChat code spelled like a mobile number still
    // leads to another user. For 13800138000 the tail is 8000 and the nickname 骑手8000.
    const user = context.state.userFor(`mobile:${body.mobile}`, {
      mobile: body.mobile,
      nickname: `骑手${tail}`,
      headImgUrl: '',
    });
    return login(context, user);
  },

  loginWechatLoginPost(body, context) {
    const code = nonEmpty(body.code, '微信授权码');
    const user = context.state.userFor(`wechat:${code}`, {
      mobile: null,
      nickname: '微信用户',
      headImgUrl: '',
    });
    return login(context, user);
  },

  loginAliMobileLoginPost(body, context) {
    const token = nonEmpty(body.accessToken, '一键登录凭证');
    const user = context.state.userFor(`onetap:${token}`, {
      mobile: mobilePattern.test(token) ? token : '13800000000',
      nickname: '本机号码用户',
      headImgUrl: '',
    });
    return login(context, user);
  },

  loginFakeTouristLoginPost(body, context) {
    const deviceId = nonEmpty(body.deviceId, '设备标识');
    // A tourist has no mobile and an empty nickname: the app counts it as not logged in.
    const user = context.state.userFor(`tourist:${deviceId}`, { mobile: null, nickname: '', headImgUrl: '' });
    return login(context, user);
  },

  userCenterInfoPost(_body, context) {
    return context.state.centerInfoOf(signedIn(context));
  },

  userUnregisterPost(_body, context) {
    context.state.unregister(signedIn(context));
    return ReqEmpty.create({});
  },

  vipConfigListPost(_body, { state }) {
    return RespVipConfigList.create({ list: state.plans });
  },

  vipAlipayPost(body, context) {
    // The login is checked ahead of the plan, so an expired login is reported as such even when
    // the plan id is wrong too.
    const user = signedIn(context);
    const plan = context.state.planOf(body.vipConfigId);
    if (!plan) throw new BusinessError(400, '套餐不存在');
    const order = context.state.order(user, body.vipConfigId, body.isLimitTimePrice);
    // The flag is a bigint, so it has to be compared with 1n: under === a plain 1 would not match
    // and the normal price would be charged.
    const price = body.isLimitTimePrice === 1n ? plan.limit_time_price : plan.price;
    return RespAlipay.create({
      orderString: `out_trade_no=${order.orderNo}&subject=${plan.title}&total_amount=${price}`,
    });
  },

  feedbackSubmitPost(body, context) {
    // Blanks are feedback too; only a missing or empty content is refused.
    if (body.content === null || body.content === '') throw new BusinessError(400, '反馈内容不能为空');
    // No login is needed here: without a user the entry is stored with a null userId.
    context.state.feedback.push({
      userId: context.user?.userId ?? null,
      feedback: body,
      at: context.state.now(),
    });
    return ReqEmpty.create({});
  },

  // No sign-up addresses unless a test set them: the app then uses its built-in ones.
  deliveryGetDeliveryRiderUrlPost(_body, { state }) {
    return RespGetDeliveryRiderUrlResp.create(state.riderUrls);
  },
};

/**
 * One endpoint with its own types erased, so that a caller can handle them all alike. The body
 * given to answer must come from decode of the same object, since nothing checks that pairing any
 * more.
 */
export interface ResolvedEndpoint {
  readonly name: keyof Endpoints;
  readonly decode: (json: unknown) => AnyRecord;
  readonly answer: (body: AnyRecord, context: EndpointContext) => AnyRecord;
}

/** The endpoint behind a path, with its decoder and handler. */
export function endpointOf(path: string): ResolvedEndpoint | undefined {
  // The path must match exactly, so a prefix or query has to be cut off beforehand; an unknown
  // path runs through the list and gives undefined.
  for (const name of Object.keys(swaggerEndpoints) as Array<keyof Endpoints>) {
    const endpoint = swaggerEndpoints[name];
    if (endpoint.path !== path) continue;
    const handler = handlers[name] as ResolvedEndpoint['answer'];
    return { name, decode: (json) => endpoint.body.fromJson(json), answer: handler };
  }
  return undefined;
}

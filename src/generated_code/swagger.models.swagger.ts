// The backend records the app's own screens send and receive.
import { type AnyRecordType, bool, int, list, type RecordOf, record, text } from './record';

/**
 * Keys match exactly, including case: a body with `Mobile` instead of `mobile` fails at `mobile`.
 */
export const ReqSendMobileCode = record('ReqSendMobileCode', {
  mobile: text({ required: true }),
});
/**
 * The type shares its name with the constant, so `ReqSendMobileCode` means the record type in
 * expressions and one of its instances in annotations.
 */
export type ReqSendMobileCode = RecordOf<typeof ReqSendMobileCode>;

/**
 * The key order is enforced: `mobile` comes before `model` because "b" sorts before "d", and
 * swapping them makes `record` throw while the module loads. `realChannel` must be present but may
 * be empty.
 */
export const ReqMobileCodeLogin = record('ReqMobileCodeLogin', {
  code: text({ required: true }),
  mobile: text({ required: true }),
  model: text(),
  oaid: text(),
  realChannel: text({ required: true }),
});
export type ReqMobileCodeLogin = RecordOf<typeof ReqMobileCodeLogin>;

export const ReqWechatLogin = record('ReqWechatLogin', {
  code: text({ required: true }),
  model: text(),
  oaid: text(),
  realChannel: text({ required: true }),
});
export type ReqWechatLogin = RecordOf<typeof ReqWechatLogin>;

export const ReqAliMobileLogin = record('ReqAliMobileLogin', {
  accessToken: text({ required: true }),
  model: text(),
  oaid: text(),
  realChannel: text({ required: true }),
});
export type ReqAliMobileLogin = RecordOf<typeof ReqAliMobileLogin>;

export const ReqFakeTouristLogin = record('ReqFakeTouristLogin', {
  deviceId: text({ required: true }),
  model: text(),
  oaid: text(),
  realChannel: text({ required: true }),
});
export type ReqFakeTouristLogin = RecordOf<typeof ReqFakeTouristLogin>;

/** The answer of all five login endpoints. */
export const RespCommonLogin = record('RespCommonLogin', {
  mobile: text(),
  nickname: text(),
  token: text(),
  userId: int(),
});
export type RespCommonLogin = RecordOf<typeof RespCommonLogin>;

/** The body of calls that send nothing and the answer of calls that return nothing. */
export const ReqEmpty = record('ReqEmpty', {}, { identityEquality: true });
/**
 * Two separately built instances are never equal, so test for this type with `isInstance` rather
 * than by comparing with another instance.
 */
export type ReqEmpty = RecordOf<typeof ReqEmpty>;

/** Also the user-centre record the account helpers keep in the preferences. */
export const RespCenterInfo = record('RespCenterInfo', {
  evaluationCount: int(),
  fileTranslateCount: int(),
  headImgUrl: text(),
  imageTranslateCount: int(),
  isVip: bool(),
  mobile: text(),
  nickname: text(),
  paperRestoreCount: int(),
  speechTranslateCount: int(),
  userConvertTimes: int(),
  userId: int(),
  vipExpireTime: text(),
  vipType: int(),
});
export type RespCenterInfo = RecordOf<typeof RespCenterInfo>;

/**
 * No field is required, so even an empty body can be built; fields left out are still written, as
 * null.
 */
export const ReqFeedbackSubmit = record('ReqFeedbackSubmit', {
  contact: text(),
  content: text(),
  imgUrl: text(),
  productName: text(),
  suggestions: text(),
});
export type ReqFeedbackSubmit = RecordOf<typeof ReqFeedbackSubmit>;

/** The order request of the Alipay purchase, whatever its name says. */
export const ReqWechatPay = record('ReqWechatPay', {
  isLimitTimePrice: int(),
  isOriginPrice: int(),
  oaid: text({ required: true }),
  vipConfigId: int({ required: true }),
});
export type ReqWechatPay = RecordOf<typeof ReqWechatPay>;

/**
 * An answer without `orderString` decodes without an error and leaves the field null, so callers
 * have to handle that.
 */
export const RespAlipay = record('RespAlipay', {
  orderString: text(),
});
export type RespAlipay = RecordOf<typeof RespAlipay>;

/**
 * The item type is passed as a function because its constant is declared further down; naming it
 * directly would throw a ReferenceError while the module loads. The function must therefore not be
 * needed before the module has finished loading. A null or absent list becomes an empty one,
 * whereas a null element is an error.
 */
export const RespVipConfigList = record('RespVipConfigList', {
  list: list(() => RespVipConfigItem),
});
export type RespVipConfigList = RecordOf<typeof RespVipConfigList>;

/**
 * Prices are text, so "19.90" keeps its trailing zero. `id` accepts any JSON number and drops the
 * fraction, 3.9 becoming 3, but the string "1" is refused.
 */
export const RespVipConfigItem = record('RespVipConfigItem', {
  evaluation_num: int(),
  fake_price: text(),
  file_convert_num: int(),
  id: int(),
  limit_time_price: text(),
  paper_restore_num: int(),
  price: text(),
  tips: text(),
  title: text(),
  type: int(),
});
export type RespVipConfigItem = RecordOf<typeof RespVipConfigItem>;

/**
 * The two addresses are independent: either may be null while the other is still delivered.
 */
export const RespGetDeliveryRiderUrlResp = record('RespGetDeliveryRiderUrlResp', {
  elmUrl: text(),
  meiTuanUrl: text(),
});
export type RespGetDeliveryRiderUrlResp = RecordOf<typeof RespGetDeliveryRiderUrlResp>;

/** The records above, for the type-to-decoder table. */
export const appRecords: readonly AnyRecordType[] = [
  ReqSendMobileCode,
  ReqMobileCodeLogin,
  ReqWechatLogin,
  ReqAliMobileLogin,
  ReqFakeTouristLogin,
  RespCommonLogin,
  ReqEmpty,
  RespCenterInfo,
  ReqFeedbackSubmit,
  ReqWechatPay,
  RespAlipay,
  RespVipConfigList,
  RespVipConfigItem,
  RespGetDeliveryRiderUrlResp,
];

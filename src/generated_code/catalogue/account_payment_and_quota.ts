// Account, payment and quota records that no screen uses.
import { bool, int, type RecordOf, record, text } from '../record';

/**
 * The value describes the fields at run time and the type of the same name is derived from it, so
 * a field changed here changes both and one import brings both.
 */
export const ReqChangeMobile = record('ReqChangeMobile', {
  code: text({ required: true }),
  mobile: text({ required: true }),
});
export type ReqChangeMobile = RecordOf<typeof ReqChangeMobile>;

export const ReqSaveRealInfoReq = record('ReqSaveRealInfoReq', {
  realIdCard: text({ required: true }),
  realMobile: text(),
  realName: text({ required: true }),
});
export type ReqSaveRealInfoReq = RecordOf<typeof ReqSaveRealInfoReq>;

/**
 * Every field may be absent, so an empty object decodes; hasReal given 1 fails instead of counting
 * as true.
 */
export const RespGetRealInfo = record('RespGetRealInfo', {
  hasReal: bool(),
  realIdCard: text(),
  realMobile: text(),
  realName: text(),
});
export type RespGetRealInfo = RecordOf<typeof RespGetRealInfo>;

/**
 * The time stamp is a text like the rest: a JSON number there fails the decode.
 */
export const RespWechatPay = record('RespWechatPay', {
  appid: text(),
  noncestr: text(),
  package: text(),
  partnerid: text(),
  prepayid: text(),
  sign: text(),
  timestamp: text(),
});
export type RespWechatPay = RecordOf<typeof RespWechatPay>;

export const ReqPayGetStatus = record('ReqPayGetStatus', {
  outTradeNo: text({ required: true }),
});
export type ReqPayGetStatus = RecordOf<typeof ReqPayGetStatus>;

export const RespPayGetStatusResp = record('RespPayGetStatusResp', {
  status: int(),
});
export type RespPayGetStatusResp = RecordOf<typeof RespPayGetStatusResp>;

export const ReqAddCountRequest = record('ReqAddCountRequest', {
  type: int({ required: true }),
});
export type ReqAddCountRequest = RecordOf<typeof ReqAddCountRequest>;

/**
 * Keys match by exact letter case: "remaincount" is ignored and leaves remainCount absent.
 */
export const RespGetSeeVideoCountResp = record('RespGetSeeVideoCountResp', {
  count: int(),
  remainCount: int(),
});
export type RespGetSeeVideoCountResp = RecordOf<typeof RespGetSeeVideoCountResp>;

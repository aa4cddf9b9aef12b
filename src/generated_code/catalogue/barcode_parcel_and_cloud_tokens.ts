// Barcode lookup, parcel tracking and cloud access tokens.
import { int, list, type RecordOf, rec, record, text } from '../record';

/**
 * A text, so leading zeros survive: "0690" stays four characters, and the number 690 is refused.
 */
export const ReqGetBarcodeReq = record('ReqGetBarcodeReq', {
  code: text({ required: true }),
});
export type ReqGetBarcodeReq = RecordOf<typeof ReqGetBarcodeReq>;

/**
 * Keys stand in character code order, capitals first: "ItemWidth", then "branch_code", then
 * "codeSource". Sizes and weights are texts, so a bare number such as 12 fails. Image and
 * ImageStream share one element type and are empty lists when absent.
 */
export const AlicloudBarCodeSuccessResult = record('AlicloudBarCodeSuccessResult', {
  Barcode: text(),
  Batch: text(),
  BrandName: text(),
  FirmAddress: text(),
  FirmName: text(),
  FirmStatus: text(),
  Image: list(() => AlicloudBarCodeImageUrl),
  ImageStream: list(() => AlicloudBarCodeImageUrl),
  ItemClassCode: text(),
  ItemClassName: text(),
  ItemDepth: text(),
  ItemGrossWeight: text(),
  ItemHeight: text(),
  ItemName: text(),
  ItemSpecification: text(),
  ItemWidth: text(),
  branch_code: text(),
  codeSource: text(),
  gpc: text(),
  import_importers_name: text(),
  message: text(),
  saledate: text(),
  status: text(),
});
export type AlicloudBarCodeSuccessResult = RecordOf<typeof AlicloudBarCodeSuccessResult>;

export const AlicloudBarCodeImageUrl = record('AlicloudBarCodeImageUrl', {
  imageurl: text(),
});
export type AlicloudBarCodeImageUrl = RecordOf<typeof AlicloudBarCodeImageUrl>;

/**
 * Both no and requestId must be present; com and phone may be left out and then encode as null.
 */
export const ReqQueryExpress = record('ReqQueryExpress', {
  com: text(),
  no: text({ required: true }),
  phone: text(),
  requestId: text({ required: true }),
});
export type ReqQueryExpress = RecordOf<typeof ReqQueryExpress>;

/**
 * The detail is a single record, so an array there fails; when it is missing the field is absent,
 * not an empty record.
 */
export const RespQueryExpressResp = record('RespQueryExpressResp', {
  detail: rec(() => RespExpressListDataResp),
  msgTips: text(),
  respCode: int(),
});
export type RespQueryExpressResp = RecordOf<typeof RespQueryExpressResp>;

/**
 * Of the two status fields only status_detail is an integer. A null element in the list fails the
 * decode, while an empty object gives an entry with both fields absent.
 */
export const RespExpressListDataResp = record('RespExpressListDataResp', {
  com: text(),
  com_phone: text(),
  com_url: text(),
  company: text(),
  courier_phone: text(),
  list: list(() => RespExpressListDetailResp),
  no: text(),
  status_desc: text(),
  status_detail: int(),
  take_time: text(),
});
export type RespExpressListDataResp = RecordOf<typeof RespExpressListDataResp>;

export const RespExpressListDetailResp = record('RespExpressListDetailResp', {
  datetime: text(),
  remark: text(),
});
export type RespExpressListDetailResp = RecordOf<typeof RespExpressListDetailResp>;

/**
 * The expiration stays the text that was sent, so it has to be parsed before it is compared with a
 * clock. Each field is optional: a reply lacking securityToken still decodes.
 */
export const RespGetOssStsToken = record('RespGetOssStsToken', {
  accessKeyId: text(),
  accessKeySecret: text(),
  bucketName: text(),
  cname: text(),
  endpoint: text(),
  expiration: text(),
  securityToken: text(),
});
export type RespGetOssStsToken = RecordOf<typeof RespGetOssStsToken>;

/**
 * An empty object decodes with all three fields absent, so a successful decode does not prove that
 * a token came.
 */
export const RespGetTencentFederationTokenResp = record('RespGetTencentFederationTokenResp', {
  tmpSecretId: text(),
  tmpSecretKey: text(),
  token: text(),
});
export type RespGetTencentFederationTokenResp = RecordOf<typeof RespGetTencentFederationTokenResp>;

export const ReqAiGetBaiduAccessToken = record('ReqAiGetBaiduAccessToken', {
  type: int({ required: true }),
});
export type ReqAiGetBaiduAccessToken = RecordOf<typeof ReqAiGetBaiduAccessToken>;

export const RespGetBaiduAccessToken = record('RespGetBaiduAccessToken', {
  accessToken: text(),
});
export type RespGetBaiduAccessToken = RecordOf<typeof RespGetBaiduAccessToken>;

/**
 * The token sits one level down, and both steps can be absent: result itself, then token within
 * it. The $ is an ordinary character in the nested record's name.
 */
export const DuhuiThirdDuHuiSuccessResult = record('DuhuiThirdDuHuiSuccessResult', {
  code: int(),
  msg: text(),
  result: rec(() => DuhuiThirdDuHuiSuccessResult$Result),
});
export type DuhuiThirdDuHuiSuccessResult = RecordOf<typeof DuhuiThirdDuHuiSuccessResult>;

export const DuhuiThirdDuHuiSuccessResult$Result = record('DuhuiThirdDuHuiSuccessResult$Result', {
  token: text(),
});
export type DuhuiThirdDuHuiSuccessResult$Result = RecordOf<typeof DuhuiThirdDuHuiSuccessResult$Result>;

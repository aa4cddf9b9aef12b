// Ride verification and region positions.
import { int, list, type RecordOf, record, text } from '../record';

/**
 * Declares the shapes for ride verification records and for a paged list of positions. Both list
 * requests must carry page and pageSize, and both replies wrap their rows in a record with a
 * single list field. The replies hold no total or page number, so a caller has to remember which
 * page it asked for.
 */
export const ReqRideVerifyRecordReq = record('ReqRideVerifyRecordReq', {
  type: int({ required: true }),
});
export type ReqRideVerifyRecordReq = RecordOf<typeof ReqRideVerifyRecordReq>;

export const ReqGetVerifyRecordListReq = record('ReqGetVerifyRecordListReq', {
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqGetVerifyRecordListReq = RecordOf<typeof ReqGetVerifyRecordListReq>;

export const RespGetVerifyRecordListResp = record('RespGetVerifyRecordListResp', {
  list: list(() => RespGetVerifyRecordListItem),
});
export type RespGetVerifyRecordListResp = RecordOf<typeof RespGetVerifyRecordListResp>;

export const RespGetVerifyRecordListItem = record('RespGetVerifyRecordListItem', {
  createdAt: text(),
  id: int(),
  reason: text(),
  status: int(),
  type: int(),
});
export type RespGetVerifyRecordListItem = RecordOf<typeof RespGetVerifyRecordListItem>;

export const RespVerifyResultResp = record('RespVerifyResultResp', {
  status: int(),
});
export type RespVerifyResultResp = RecordOf<typeof RespVerifyResultResp>;

/**
 * level and parentId are optional filters in the shape; leaving both out still gives a valid
 * request.
 */
export const ReqGetPositionListReq = record('ReqGetPositionListReq', {
  level: int(),
  page: int({ required: true }),
  pageSize: int({ required: true }),
  parentId: int(),
});
export type ReqGetPositionListReq = RecordOf<typeof ReqGetPositionListReq>;

export const RespGetPositionListResp = record('RespGetPositionListResp', {
  list: list(() => RespGetPositionListItem),
});
export type RespGetPositionListResp = RecordOf<typeof RespGetPositionListResp>;

/**
 * lat and lon are text, so convert them before calculating: "39.9" + 1 gives "39.91", not 40.9.
 */
export const RespGetPositionListItem = record('RespGetPositionListItem', {
  eng: text(),
  id: int(),
  lat: text(),
  level: int(),
  lon: text(),
  name: text(),
  pinyin: text(),
});
export type RespGetPositionListItem = RecordOf<typeof RespGetPositionListItem>;

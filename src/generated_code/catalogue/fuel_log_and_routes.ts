// Fuel log, routes and rides.
import { int, intList, list, type RecordOf, record, text } from '../record';

/**
 * Mileage, price and volume are text, so code that calculates with them has to convert them first.
 */
export const ReqAddFuelRecordReq = record('ReqAddFuelRecordReq', {
  date: text({ required: true }),
  label: text({ required: true }),
  mileage: text({ required: true }),
  price: text({ required: true }),
  volume: text({ required: true }),
});
export type ReqAddFuelRecordReq = RecordOf<typeof ReqAddFuelRecordReq>;

/**
 * The fields of ReqAddFuelRecordReq plus the id of the entry. A field added to one usually
 * concerns the other as well, and id stands between date and label to keep the keys sorted.
 */
export const ReqEditFuelRecordReq = record('ReqEditFuelRecordReq', {
  date: text({ required: true }),
  id: int({ required: true }),
  label: text({ required: true }),
  mileage: text({ required: true }),
  price: text({ required: true }),
  volume: text({ required: true }),
});
export type ReqEditFuelRecordReq = RecordOf<typeof ReqEditFuelRecordReq>;

/**
 * Takes several ids at once; as the list carries no required mark, this request is not among the
 * 45 that have a required field.
 */
export const ReqDelFuelRecord = record('ReqDelFuelRecord', {
  ids: intList(),
});
export type ReqDelFuelRecord = RecordOf<typeof ReqDelFuelRecord>;

export const ReqGetFuelRecordListReq = record('ReqGetFuelRecordListReq', {
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqGetFuelRecordListReq = RecordOf<typeof ReqGetFuelRecordListReq>;

/**
 * The function delays the lookup of the item type until after its const, declared below, has been
 * set.
 */
export const RespGetFuelRecordListResp = record('RespGetFuelRecordListResp', {
  list: list(() => RespGetFuelRecordListItem),
});
export type RespGetFuelRecordListResp = RecordOf<typeof RespGetFuelRecordListResp>;

/**
 * Holds the fields of the edit request plus phk and unit_price, which the requests do not send.
 * Values other than id are text.
 */
export const RespGetFuelRecordListItem = record('RespGetFuelRecordListItem', {
  date: text(),
  id: int(),
  label: text(),
  mileage: text(),
  phk: text(),
  price: text(),
  unit_price: text(),
  volume: text(),
});
export type RespGetFuelRecordListItem = RecordOf<typeof RespGetFuelRecordListItem>;

/**
 * No record in this module nests this one, so it enters the catalogue through its export alone;
 * without the export the count of 163 would fail.
 */
export const RespCountFuelRecordItem = record('RespCountFuelRecordItem', {
  avg_phk: text(),
  avg_price: text(),
  avg_trip: text(),
  total_mileage: text(),
  total_price: text(),
  total_volume: text(),
});
export type RespCountFuelRecordItem = RecordOf<typeof RespCountFuelRecordItem>;

export const ReqAddRouteReq = record('ReqAddRouteReq', {
  endPlace: text({ required: true }),
  name: text({ required: true }),
  startPlace: text({ required: true }),
});
export type ReqAddRouteReq = RecordOf<typeof ReqAddRouteReq>;

/**
 * As ReqAddRouteReq, with the id of the route to change.
 */
export const ReqEditRouteReq = record('ReqEditRouteReq', {
  endPlace: text({ required: true }),
  id: int({ required: true }),
  name: text({ required: true }),
  startPlace: text({ required: true }),
});
export type ReqEditRouteReq = RecordOf<typeof ReqEditRouteReq>;

export const ReqDelRoute = record('ReqDelRoute', {
  ids: intList(),
});
export type ReqDelRoute = RecordOf<typeof ReqDelRoute>;

export const RespGetRouteListResp = record('RespGetRouteListResp', {
  list: list(() => RespGetRouteListItem),
});
export type RespGetRouteListResp = RecordOf<typeof RespGetRouteListResp>;

/**
 * Keys are in snake case here, while the requests spell them endPlace and startPlace. An item
 * therefore cannot be passed on as an edit request without renaming its keys.
 */
export const RespGetRouteListItem = record('RespGetRouteListItem', {
  end_place: text(),
  id: int(),
  name: text(),
  start_place: text(),
});
export type RespGetRouteListItem = RecordOf<typeof RespGetRouteListItem>;

export const RespRideListResp = record('RespRideListResp', {
  list: list(() => RespRideListRespItem),
});
export type RespRideListResp = RecordOf<typeof RespRideListResp>;

/**
 * Cost, distances and times are all text, so sorting or adding them needs a conversion first.
 */
export const RespRideListRespItem = record('RespRideListRespItem', {
  cost: text(),
  distance: text(),
  estimatedTime: text(),
  totalDistance: text(),
  waitTime: text(),
  way: text(),
});
export type RespRideListRespItem = RecordOf<typeof RespRideListRespItem>;

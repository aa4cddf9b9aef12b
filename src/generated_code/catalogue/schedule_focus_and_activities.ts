// Schedules, the focus timer and activities.
import { int, list, type RecordOf, record, text } from '../record';

/**
 * Declares the shapes for adding and listing schedules, focus sessions and activities, plus the
 * status update of a focus session. Required fields must be present and not null, whereas the
 * reply fields are optional, so code that reads a reply has to expect null even for an id. List
 * replies wrap their rows in a record, and the row type is reached through an arrow function
 * because its constant is initialised afterwards.
 */
export const ReqAddScheduleRequest = record('ReqAddScheduleRequest', {
  date: text({ required: true }),
  end_time: text({ required: true }),
  info: text({ required: true }),
  start_time: text({ required: true }),
  title: text({ required: true }),
  type: int(),
});
export type ReqAddScheduleRequest = RecordOf<typeof ReqAddScheduleRequest>;

export const ReqScheduleListRequest = record('ReqScheduleListRequest', {
  date: text(),
});
export type ReqScheduleListRequest = RecordOf<typeof ReqScheduleListRequest>;

export const RespScheduleListResp = record('RespScheduleListResp', {
  list: list(() => RespScheduleListRespItem),
});
export type RespScheduleListResp = RecordOf<typeof RespScheduleListResp>;

/**
 * A row has neither the date nor the type that the add request accepts. Code that needs the day of
 * a schedule must keep the date it used in the list request.
 */
export const RespScheduleListRespItem = record('RespScheduleListRespItem', {
  end_time: text(),
  id: int(),
  info: text(),
  start_time: text(),
  title: text(),
});
export type RespScheduleListRespItem = RecordOf<typeof RespScheduleListRespItem>;

export const ReqAddFocusRequest = record('ReqAddFocusRequest', {
  second: int({ required: true }),
  title: text({ required: true }),
});
export type ReqAddFocusRequest = RecordOf<typeof ReqAddFocusRequest>;

export const ReqFocusListRequest = record('ReqFocusListRequest', {
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqFocusListRequest = RecordOf<typeof ReqFocusListRequest>;

/**
 * Just id and status can be sent here; second and title have no field, so this request cannot
 * change them.
 */
export const ReqUpdateFocusRequest = record('ReqUpdateFocusRequest', {
  id: int({ required: true }),
  status: int(),
});
export type ReqUpdateFocusRequest = RecordOf<typeof ReqUpdateFocusRequest>;

/**
 * The id is what a later ReqUpdateFocusRequest requires, but here it may be null, so check it
 * before passing it on.
 */
export const RespAddFocusResp = record('RespAddFocusResp', {
  id: int(),
});
export type RespAddFocusResp = RecordOf<typeof RespAddFocusResp>;

export const RespFocusListResp = record('RespFocusListResp', {
  list: list(() => RespFocusListRespItem),
});
export type RespFocusListResp = RecordOf<typeof RespFocusListResp>;

export const RespFocusListRespItem = record('RespFocusListRespItem', {
  create_date: text(),
  id: int(),
  second: int(),
  status: int(),
  title: text(),
});
export type RespFocusListRespItem = RecordOf<typeof RespFocusListRespItem>;

/**
 * Paging is mandatory while date may be absent, unlike the schedule list request, which has a date
 * and no paging.
 */
export const ReqActivityListRequest = record('ReqActivityListRequest', {
  date: text(),
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqActivityListRequest = RecordOf<typeof ReqActivityListRequest>;

export const ReqAddActivityRequest = record('ReqAddActivityRequest', {
  date: text({ required: true }),
  desc: text(),
  location: text(),
  title: text({ required: true }),
});
export type ReqAddActivityRequest = RecordOf<typeof ReqAddActivityRequest>;

export const RespKestroActivityListResp = record('RespKestroActivityListResp', {
  list: list(() => RespKestroActivityListRespItem),
});
export type RespKestroActivityListResp = RecordOf<typeof RespKestroActivityListResp>;

/**
 * desc and location are optional when an activity is added, so null is an ordinary value for them
 * in a row.
 */
export const RespKestroActivityListRespItem = record('RespKestroActivityListRespItem', {
  date: text(),
  desc: text(),
  id: int(),
  location: text(),
  title: text(),
});
export type RespKestroActivityListRespItem = RecordOf<typeof RespKestroActivityListRespItem>;

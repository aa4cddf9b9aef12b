// Translation: saved and collected translations and the usage report.
import { int, intList, list, type RecordOf, record, text } from '../record';

/**
 * Declares the shapes for saving, collecting, listing and deleting translations and for reporting
 * usage. Saved and collected translations run in parallel: each has an add request, a paged list
 * request and a list reply, with equal fields but separate declarations. A field added to one side
 * therefore has to be added to the other by hand if both should have it.
 */
export const ReqSaveTranslateRequest = record('ReqSaveTranslateRequest', {
  original: text({ required: true }),
  translate_type: int({ required: true }),
  translations: text({ required: true }),
});
export type ReqSaveTranslateRequest = RecordOf<typeof ReqSaveTranslateRequest>;

export const ReqTranslateListRequest = record('ReqTranslateListRequest', {
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqTranslateListRequest = RecordOf<typeof ReqTranslateListRequest>;

export const RespTranslateListResp = record('RespTranslateListResp', {
  list: list(() => RespTranslateListItem),
});
export type RespTranslateListResp = RecordOf<typeof RespTranslateListResp>;

/**
 * translations is a single text field despite its plural name, in the request as well as in the
 * row.
 */
export const RespTranslateListItem = record('RespTranslateListItem', {
  create_date: text(),
  id: int(),
  original: text(),
  translate_type: int(),
  translations: text(),
});
export type RespTranslateListItem = RecordOf<typeof RespTranslateListItem>;

export const ReqCollectTranslateRequest = record('ReqCollectTranslateRequest', {
  original: text({ required: true }),
  translate_type: int({ required: true }),
  translations: text({ required: true }),
});
export type ReqCollectTranslateRequest = RecordOf<typeof ReqCollectTranslateRequest>;

export const ReqCollectTranslateListRequest = record('ReqCollectTranslateListRequest', {
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqCollectTranslateListRequest = RecordOf<typeof ReqCollectTranslateListRequest>;

export const RespCollectTranslateListResp = record('RespCollectTranslateListResp', {
  list: list(() => RespCollectTranslateListItem),
});
export type RespCollectTranslateListResp = RecordOf<typeof RespCollectTranslateListResp>;

export const RespCollectTranslateListItem = record('RespCollectTranslateListItem', {
  create_date: text(),
  id: int(),
  original: text(),
  translate_type: int(),
  translations: text(),
});
export type RespCollectTranslateListItem = RecordOf<typeof RespCollectTranslateListItem>;

/**
 * One request can name several ids. An empty list also fits this shape, so the declaration does
 * not guarantee that there is anything to delete.
 */
export const ReqDelCollectTranslateRequest = record('ReqDelCollectTranslateRequest', {
  ids: intList(),
});
export type ReqDelCollectTranslateRequest = RecordOf<typeof ReqDelCollectTranslateRequest>;

/**
 * The key is translateType here but translate_type in the save and collect requests, so an object
 * built for one does not fit the other.
 */
export const ReqReportTranslateReq = record('ReqReportTranslateReq', {
  translateType: int({ required: true }),
  wordNum: int(),
});
export type ReqReportTranslateReq = RecordOf<typeof ReqReportTranslateReq>;

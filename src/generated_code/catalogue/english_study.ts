// English study: word book, CET word list, collected sentences, daily sentence, random list.
import { int, intList, list, type RecordOf, record, text } from '../record';

/**
 * The value and the type below share one name. The type is derived from the value, so a changed
 * field reaches both, and an import of the name brings either.
 */
export const ReqAddWordBookRequest = record('ReqAddWordBookRequest', {
  id: int({ required: true }),
});
export type ReqAddWordBookRequest = RecordOf<typeof ReqAddWordBookRequest>;

/**
 * The list is not marked required: the structure test allows that mark on text and integer fields
 * alone.
 */
export const ReqDelWordBookRequest = record('ReqDelWordBookRequest', {
  ids: intList(),
});
export type ReqDelWordBookRequest = RecordOf<typeof ReqDelWordBookRequest>;

/**
 * A key that is a prefix of another sorts first, hence page before pageSize.
 */
export const ReqGetWordBookListRequest = record('ReqGetWordBookListRequest', {
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqGetWordBookListRequest = RecordOf<typeof ReqGetWordBookListRequest>;

export const ReqGetEnglishCetListRequest = record('ReqGetEnglishCetListRequest', {
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqGetEnglishCetListRequest = RecordOf<typeof ReqGetEnglishCetListRequest>;

/**
 * The item type is passed as a function because its const is declared further down; naming it
 * directly would throw a ReferenceError while the module loads.
 */
export const RespEnglishCetListResp = record('RespEnglishCetListResp', {
  list: list(() => RespEnglishCetListItem),
});
export type RespEnglishCetListResp = RecordOf<typeof RespEnglishCetListResp>;

export const RespEnglishCetListItem = record('RespEnglishCetListItem', {
  id: int(),
  initial: text(),
  mean: text(),
  phonetic_symbol: text(),
  word: text(),
});
export type RespEnglishCetListItem = RecordOf<typeof RespEnglishCetListItem>;

/**
 * Everything but source is required.
 */
export const ReqCollectSentenceRequest = record('ReqCollectSentenceRequest', {
  content: text({ required: true }),
  date: text({ required: true }),
  juHeId: int({ required: true }),
  note: text({ required: true }),
  source: text(),
});
export type ReqCollectSentenceRequest = RecordOf<typeof ReqCollectSentenceRequest>;

export const ReqDelSentenceCollectRequest = record('ReqDelSentenceCollectRequest', {
  ids: intList(),
});
export type ReqDelSentenceCollectRequest = RecordOf<typeof ReqDelSentenceCollectRequest>;

export const ReqGetSentenceCollectListReq = record('ReqGetSentenceCollectListReq', {
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqGetSentenceCollectListReq = RecordOf<typeof ReqGetSentenceCollectListReq>;

export const RespSentenceCollectListResp = record('RespSentenceCollectListResp', {
  list: list(() => RespSentenceCollectListItem),
});
export type RespSentenceCollectListResp = RecordOf<typeof RespSentenceCollectListResp>;

/**
 * The fields of ReqCollectSentenceRequest plus id, here without required marks, which are reserved
 * for requests.
 */
export const RespSentenceCollectListItem = record('RespSentenceCollectListItem', {
  content: text(),
  date: text(),
  id: int(),
  juHeId: int(),
  note: text(),
  source: text(),
});
export type RespSentenceCollectListItem = RecordOf<typeof RespSentenceCollectListItem>;

/**
 * Matches RespSentenceCollectListItem except that isCollected takes the place of id. The flag is
 * an integer, not a boolean, so compare it as a number.
 */
export const RespDailySentenceResp = record('RespDailySentenceResp', {
  content: text(),
  date: text(),
  isCollected: int(),
  juHeId: int(),
  note: text(),
  source: text(),
});
export type RespDailySentenceResp = RecordOf<typeof RespDailySentenceResp>;

/**
 * Takes a page size but no page number, unlike the other list requests here.
 */
export const ReqGetRandListReq = record('ReqGetRandListReq', {
  pageSize: int({ required: true }),
});
export type ReqGetRandListReq = RecordOf<typeof ReqGetRandListReq>;

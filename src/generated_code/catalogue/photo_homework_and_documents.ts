// Photo processing, homework checking and document conversion.
import { bool, int, list, type RecordOf, real, rec, record, text } from '../record';

/**
 * Declares request and reply shapes for retouching pictures, restoring papers, evaluating
 * homework, converting files and listing handwriting fonts. Each record constant describes the
 * JSON fields, and the type of the same name is derived from it, so the two cannot drift apart.
 * Larger replies are trees whose records refer to one another through arrow functions, because the
 * nested constants are initialised later in the module. A field marked required must be present
 * and not null; other scalars and nested records may be null.
 */
export const ReqFaceBeautifyPic = record('ReqFaceBeautifyPic', {
  eyeEnlarging: int({ required: true }),
  faceLifting: int({ required: true }),
  imageUrl: text({ required: true }),
  smoothing: int({ required: true }),
  whitening: int({ required: true }),
});
export type ReqFaceBeautifyPic = RecordOf<typeof ReqFaceBeautifyPic>;

export const RespFaceBeautifyPicResp = record('RespFaceBeautifyPicResp', {
  imageUrl: text(),
});
export type RespFaceBeautifyPicResp = RecordOf<typeof RespFaceBeautifyPicResp>;

export const ReqFaceDetect = record('ReqFaceDetect', {
  imageUrl: text({ required: true }),
});
export type ReqFaceDetect = RecordOf<typeof ReqFaceDetect>;

export const RespHumanImageClassifyResp = record('RespHumanImageClassifyResp', {
  imageUrl: text(),
});
export type RespHumanImageClassifyResp = RecordOf<typeof RespHumanImageClassifyResp>;

/**
 * keepOri may be left out, mediaId may not. The reply spells its identifier media_id, so a value
 * carried from one to the other has to be mapped by hand.
 */
export const ReqPaperRestoreRequest = record('ReqPaperRestoreRequest', {
  keepOri: bool(),
  mediaId: text({ required: true }),
});
export type ReqPaperRestoreRequest = RecordOf<typeof ReqPaperRestoreRequest>;

/**
 * data is an optional nested record, so test it for null before reading media_id, even when code
 * and message are filled in.
 */
export const AlicloudPaperRestoreSuccessResult = record('AlicloudPaperRestoreSuccessResult', {
  code: int(),
  data: rec(() => AlicloudPaperRestoreSuccessResult$Data),
  message: text(),
  requestId: text(),
});
export type AlicloudPaperRestoreSuccessResult = RecordOf<typeof AlicloudPaperRestoreSuccessResult>;

export const AlicloudPaperRestoreSuccessResult$Data = record('AlicloudPaperRestoreSuccessResult$Data', {
  angle_based_origin: int(),
  media_id: text(),
});
export type AlicloudPaperRestoreSuccessResult$Data = RecordOf<typeof AlicloudPaperRestoreSuccessResult$Data>;

/**
 * No field is marked required, so the declaration itself demands neither Image nor Url. IsAsync
 * and LaTex are integers although the neighbouring switches are booleans, and true or false does
 * not fit an int field.
 */
export const ReqSubmitEvaluationRequest = record('ReqSubmitEvaluationRequest', {
  EnableDispMidresult: bool(),
  EnableDispRelatedVertical: bool(),
  EnablePdfRecognize: bool(),
  HcmAppid: text(),
  Image: text(),
  IsAsync: int(),
  LaTex: int(),
  PdfPageIndex: int(),
  RejectNonArithmeticImage: bool(),
  RejectVagueArithmetic: bool(),
  SupportHorizontalImage: bool(),
  Url: text(),
});
export type ReqSubmitEvaluationRequest = RecordOf<typeof ReqSubmitEvaluationRequest>;

export const RespSubmitEvaluationResp = record('RespSubmitEvaluationResp', {
  Items: list(() => RespSubmitEvaluationItems),
  RequestId: text(),
  SessionId: text(),
  TaskId: text(),
});
export type RespSubmitEvaluationResp = RecordOf<typeof RespSubmitEvaluationResp>;

/**
 * ItemConf is a real and can hold a fraction such as 0.97. ItemCoord may be null, so check it
 * before using the four integers inside.
 */
export const RespSubmitEvaluationItems = record('RespSubmitEvaluationItems', {
  Answer: text(),
  ExpressionType: text(),
  Item: text(),
  ItemConf: real(),
  ItemCoord: rec(() => RespSubmitEvaluationItemsItemCoord),
  ItemString: text(),
  QuestionId: text(),
});
export type RespSubmitEvaluationItems = RecordOf<typeof RespSubmitEvaluationItems>;

export const RespSubmitEvaluationItemsItemCoord = record('RespSubmitEvaluationItemsItemCoord', {
  Height: int(),
  Width: int(),
  X: int(),
  Y: int(),
});
export type RespSubmitEvaluationItemsItemCoord = RecordOf<typeof RespSubmitEvaluationItemsItemCoord>;

export const ReqAllToImageReq = record('ReqAllToImageReq', {
  outType: int({ required: true }),
  type: text({ required: true }),
  url: text({ required: true }),
});
export type ReqAllToImageReq = RecordOf<typeof ReqAllToImageReq>;

export const ReqPdfToWordReq = record('ReqPdfToWordReq', {
  ocr: int(),
  type: text({ required: true }),
  url: text({ required: true }),
});
export type ReqPdfToWordReq = RecordOf<typeof ReqPdfToWordReq>;

export const ReqWordToPdfReq = record('ReqWordToPdfReq', {
  pageSplit: int(),
  type: text({ required: true }),
  url: text({ required: true }),
});
export type ReqWordToPdfReq = RecordOf<typeof ReqWordToPdfReq>;

/**
 * The fonts sit two levels down: this list holds groups, and each group has a list of its own
 * under the same key. class_name exists on both group and font, so a flattened list of fonts still
 * has a field for it.
 */
export const RespHandwritingFontListResp = record('RespHandwritingFontListResp', {
  list: list(() => RespHandwritingFontListItemResp),
});
export type RespHandwritingFontListResp = RecordOf<typeof RespHandwritingFontListResp>;

export const RespHandwritingFontListItemResp = record('RespHandwritingFontListItemResp', {
  class_name: text(),
  list: list(() => RespHandwritingFontListItem),
});
export type RespHandwritingFontListItemResp = RecordOf<typeof RespHandwritingFontListItemResp>;

export const RespHandwritingFontListItem = record('RespHandwritingFontListItem', {
  class_name: text(),
  id: int(),
  name: text(),
  url: text(),
  view_url: text(),
});
export type RespHandwritingFontListItem = RecordOf<typeof RespHandwritingFontListItem>;

// AI writing (chat completion) and AI image jobs and lists.
import { int, list, type RecordOf, rec, record, text, textList } from '../record';

/**
 * The arrow function puts off the lookup of ReqAiWritingMessages, a const declared further down:
 * naming it directly here would throw while the module loads. Missing or null messages become an
 * empty list.
 */
export const ReqAiWriting = record('ReqAiWriting', {
  hunYuanModel: text(),
  messages: list(() => ReqAiWritingMessages),
});
export type ReqAiWriting = RecordOf<typeof ReqAiWriting>;

export const ReqAiWritingMessages = record('ReqAiWritingMessages', {
  content: text(),
  role: text(),
});
export type ReqAiWritingMessages = RecordOf<typeof ReqAiWritingMessages>;

export const RespAIWritingResp = record('RespAIWritingResp', {
  list: list(() => RespAIWritingRespItem),
});
export type RespAIWritingResp = RecordOf<typeof RespAIWritingResp>;

/**
 * The keys are capitalised and match only that way, so "choices" would be ignored and Choices left
 * empty. An absent Usage encodes as null, an absent Choices as [].
 */
export const RespAIWritingRespItem = record('RespAIWritingRespItem', {
  Choices: list(() => RespAIWritingChoices),
  Created: int(),
  Id: text(),
  Note: text(),
  Usage: rec(() => RespAIWritingUsage),
});
export type RespAIWritingRespItem = RecordOf<typeof RespAIWritingRespItem>;

/**
 * Delta and Message are both optional, so a choice holding only one of them decodes; a reader must
 * check which is there.
 */
export const RespAIWritingChoices = record('RespAIWritingChoices', {
  Delta: rec(() => RespAIWritingChoicesDelta),
  FinishReason: text(),
  Index: int(),
  Message: rec(() => RespAIWritingChoicesMessage),
});
export type RespAIWritingChoices = RecordOf<typeof RespAIWritingChoices>;

/**
 * Has the same fields as RespAIWritingChoicesMessage but stays a type of its own: records of the
 * two are unequal even when Content and Role agree.
 */
export const RespAIWritingChoicesDelta = record('RespAIWritingChoicesDelta', {
  Content: text(),
  Role: text(),
});
export type RespAIWritingChoicesDelta = RecordOf<typeof RespAIWritingChoicesDelta>;

export const RespAIWritingChoicesMessage = record('RespAIWritingChoicesMessage', {
  Content: text(),
  Role: text(),
});
export type RespAIWritingChoicesMessage = RecordOf<typeof RespAIWritingChoicesMessage>;

/**
 * The counts are decoded independently: 3 and 5 without a TotalTokens leave the total absent, not
 * 8.
 */
export const RespAIWritingUsage = record('RespAIWritingUsage', {
  CompletionTokens: int(),
  PromptTokens: int(),
  TotalTokens: int(),
});
export type RespAIWritingUsage = RecordOf<typeof RespAIWritingUsage>;

/**
 * Only Prompt is required; a request without it fails to decode, while the other six fields encode
 * as null when absent.
 */
export const ReqSubmitHunyuanImageJobRequest = record('ReqSubmitHunyuanImageJobRequest', {
  LogoAdd: int(),
  Num: int(),
  Prompt: text({ required: true }),
  Resolution: text(),
  Revise: int(),
  Seed: int(),
  Style: text(),
});
export type ReqSubmitHunyuanImageJobRequest = RecordOf<typeof ReqSubmitHunyuanImageJobRequest>;

/**
 * JobId may be absent here but is required in ReqQueryHunYuanImageJobRequest, so check it before
 * building a query from this reply.
 */
export const RespSubmitHunYuanImageJobResp = record('RespSubmitHunYuanImageJobResp', {
  JobId: text(),
  RequestId: text(),
});
export type RespSubmitHunYuanImageJobResp = RecordOf<typeof RespSubmitHunYuanImageJobResp>;

export const ReqQueryHunYuanImageJobRequest = record('ReqQueryHunYuanImageJobRequest', {
  JobId: text({ required: true }),
});
export type ReqQueryHunYuanImageJobRequest = RecordOf<typeof ReqQueryHunYuanImageJobRequest>;

/**
 * The status and error codes are texts, so a JSON number in either fails the decode.
 */
export const RespQueryHunYuanImageJobResp = record('RespQueryHunYuanImageJobResp', {
  JobErrorCode: text(),
  JobErrorMsg: text(),
  JobStatusCode: text(),
  JobStatusMsg: text(),
  RequestId: text(),
  ResultDetails: textList(),
  ResultImage: textList(),
  RevisedPrompt: textList(),
});
export type RespQueryHunYuanImageJobResp = RecordOf<typeof RespQueryHunYuanImageJobResp>;

export const ReqDrawImageListReq = record('ReqDrawImageListReq', {
  classId: int({ required: true }),
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqDrawImageListReq = RecordOf<typeof ReqDrawImageListReq>;

export const RespDrawImageListResp = record('RespDrawImageListResp', {
  list: list(() => RespDrawImageListItem),
});
export type RespDrawImageListResp = RecordOf<typeof RespDrawImageListResp>;

/**
 * Spelled class_id here but classId in ReqDrawImageListReq; a reply that sends classId leaves this
 * field absent.
 */
export const RespDrawImageListItem = record('RespDrawImageListItem', {
  class_id: int(),
  id: int(),
  url: text(),
});
export type RespDrawImageListItem = RecordOf<typeof RespDrawImageListItem>;

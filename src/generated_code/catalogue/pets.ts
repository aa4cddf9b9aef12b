// Pet search and pet detail.
import { int, list, type RecordOf, record, text, textList } from '../record';

/**
 * Declares what a pet search and a pet detail lookup send and receive. Each type is derived from
 * the record constant of the same name, so editing a field there changes both. A search must give
 * page and pageSize, while category and keyword may be absent; a detail request needs just an id.
 */
export const ReqPetSearchReq = record('ReqPetSearchReq', {
  category: text(),
  keyword: text(),
  page: int({ required: true }),
  pageSize: int({ required: true }),
});
export type ReqPetSearchReq = RecordOf<typeof ReqPetSearchReq>;

export const ReqPetDetailReq = record('ReqPetDetailReq', {
  id: int({ required: true }),
});
export type ReqPetDetailReq = RecordOf<typeof ReqPetDetailReq>;

/**
 * The arrow function postpones reading RespPetsRespResultData, which is initialised further down;
 * passing the constant directly would throw a ReferenceError while the module loads.
 */
export const RespPetSearchListResp = record('RespPetSearchListResp', {
  list: list(() => RespPetsRespResultData),
});
export type RespPetSearchListResp = RecordOf<typeof RespPetSearchListResp>;

export const RespPetsRespResultData = record('RespPetsRespResultData', {
  alias: text(),
  body_shape: text(),
  category: text(),
  ear_features: text(),
  eye_features: text(),
  functions: text(),
  fur_color: text(),
  hash_id: text(),
  height: text(),
  id: int(),
  image_url: text(),
  life_span: text(),
  name: text(),
  origin: text(),
  tags: text(),
  tail_features: text(),
  weight: text(),
});
export type RespPetsRespResultData = RecordOf<typeof RespPetsRespResultData>;

/**
 * Fields shared with the search entry, such as alias and weight, are declared again here, so a
 * change to one record does not reach the other.
 */
export const RespPetDetailRespResult = record('RespPetDetailRespResult', {
  alias: text(),
  body_shape: text(),
  care_knowledge: text(),
  category: text(),
  common_diseases: text(),
  ear_features: text(),
  eye_features: text(),
  functions: text(),
  fur_care: text(),
  fur_color: text(),
  hash_id: text(),
  height: text(),
  history: text(),
  id: int(),
  image_list_url: textList(),
  image_url: text(),
  introduction: text(),
  life_span: text(),
  name: text(),
  origin: text(),
  rating_data: list(() => RespPetDetailRespResultRatingData),
  suitable_crowd: text(),
  tags: text(),
  tail_features: text(),
  weight: text(),
});
export type RespPetDetailRespResult = RecordOf<typeof RespPetDetailRespResult>;

export const RespPetDetailRespResultRatingData = record('RespPetDetailRespResultRatingData', {
  name: text(),
  value: text(),
});
export type RespPetDetailRespResultRatingData = RecordOf<typeof RespPetDetailRespResultRatingData>;

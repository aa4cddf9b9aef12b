// City weather and world time.
import { int, list, type RecordOf, rec, record, text, textList } from '../record';

/**
 * Declares the shapes for asking the weather of one city and the time of one or several cities.
 * The single replies are envelopes with error_code, reason and a nested result, whereas the batch
 * reply is a bare list of the same time records. Arrow functions link the records, since the
 * nested constants are initialised further down.
 */
export const ReqSimpleWeatherQueryRequest = record('ReqSimpleWeatherQueryRequest', {
  cityName: text({ required: true }),
});
export type ReqSimpleWeatherQueryRequest = RecordOf<typeof ReqSimpleWeatherQueryRequest>;

/**
 * result may be null, so look at it before going down to future or realtime; error_code and reason
 * remain readable without it.
 */
export const RespDailyWeatherResp = record('RespDailyWeatherResp', {
  error_code: int(),
  reason: text(),
  result: rec(() => RespDailyWeatherRespResult),
});
export type RespDailyWeatherResp = RecordOf<typeof RespDailyWeatherResp>;

export const RespDailyWeatherRespResult = record('RespDailyWeatherRespResult', {
  city: text(),
  future: list(() => RespDailyWeatherRespResultFuture),
  realtime: rec(() => RespDailyWeatherRespResultRealtime),
});
export type RespDailyWeatherRespResult = RecordOf<typeof RespDailyWeatherRespResult>;

/**
 * wid is a nested record with day and night here, but plain text in the realtime record, so the
 * two cannot share one reader.
 */
export const RespDailyWeatherRespResultFuture = record('RespDailyWeatherRespResultFuture', {
  date: text(),
  direct: text(),
  temperature: text(),
  weather: text(),
  wid: rec(() => RespDailyWeatherRespResultFutureWid),
});
export type RespDailyWeatherRespResultFuture = RecordOf<typeof RespDailyWeatherRespResultFuture>;

export const RespDailyWeatherRespResultFutureWid = record('RespDailyWeatherRespResultFutureWid', {
  day: text(),
  night: text(),
});
export type RespDailyWeatherRespResultFutureWid = RecordOf<typeof RespDailyWeatherRespResultFutureWid>;

/**
 * Measurements such as temperature and humidity are text and need parsing before any comparison by
 * size: as text, "9" sorts after "10".
 */
export const RespDailyWeatherRespResultRealtime = record('RespDailyWeatherRespResultRealtime', {
  aqi: text(),
  direct: text(),
  humidity: text(),
  info: text(),
  power: text(),
  temperature: text(),
  wid: text(),
});
export type RespDailyWeatherRespResultRealtime = RecordOf<typeof RespDailyWeatherRespResultRealtime>;

export const ReqWorldTimeQueryRequest = record('ReqWorldTimeQueryRequest', {
  city: text({ required: true }),
});
export type ReqWorldTimeQueryRequest = RecordOf<typeof ReqWorldTimeQueryRequest>;

/**
 * cityList carries no required mark, and an empty list fits the shape.
 */
export const ReqWorldTimeBatchQueryRequest = record('ReqWorldTimeBatchQueryRequest', {
  cityList: textList(),
});
export type ReqWorldTimeBatchQueryRequest = RecordOf<typeof ReqWorldTimeBatchQueryRequest>;

export const RespWorldTimeResp = record('RespWorldTimeResp', {
  error_code: int(),
  reason: text(),
  result: rec(() => RespWorldTimeRespResult),
});
export type RespWorldTimeResp = RecordOf<typeof RespWorldTimeResp>;

/**
 * There is no error_code or reason per city, so a failure for one city has no field of its own in
 * this reply.
 */
export const RespWorldTimeBatchResp = record('RespWorldTimeBatchResp', {
  list: list(() => RespWorldTimeRespResult),
});
export type RespWorldTimeBatchResp = RecordOf<typeof RespWorldTimeBatchResp>;

/**
 * Used by both the single and the batch reply, so a change here affects both. timestamp and
 * summertime are integers, while weeknum is text.
 */
export const RespWorldTimeRespResult = record('RespWorldTimeRespResult', {
  city: text(),
  country: text(),
  countrycode: text(),
  encity: text(),
  encountry: text(),
  ennoon: text(),
  ennowmonth: text(),
  enweek: text(),
  noon: text(),
  nowmonth: text(),
  strtime: text(),
  summertime: int(),
  timeZone: text(),
  timestamp: int(),
  week: text(),
  weeknum: text(),
});
export type RespWorldTimeRespResult = RecordOf<typeof RespWorldTimeRespResult>;

// Places where a declaration is easy to get wrong: a key that looks like a number but is text, one
// key with two kinds in two records, look-alike keys and look-alike types.
import { describe, it } from 'vitest';
import { checkCase, type DecodeCase } from './decode_cases';
import {
  AlicloudBarCodeSuccessResult,
  ReqAddScheduleRequest,
  ReqSaveRealInfoReq,
  ReqSaveTranslateRequest,
  RespAIWritingChoicesDelta,
  RespAIWritingChoicesMessage,
  RespDailySentenceResp,
  RespDailyWeatherRespResultFuture,
  RespDailyWeatherRespResultRealtime,
  RespFlightItem,
  RespFlightItemInfo,
  RespGetPositionListItem,
  RespGetRealInfo,
  RespGetRouteListItem,
  RespInvoiceItem,
  RespMotorVehicleSaleInvoice,
  RespPetDetailRespResult,
  RespSingleInvoiceItem,
  RespVatElectronicInfo,
  RespWechatPay,
} from './index';

/**
 * Shared by the two flight cases. RespFlightItem knows all five keys, so 5 of its 11 are non-null;
 * RespFlightItemInfo has no station fields, so it ignores those two keys instead of failing. The
 * record it is compared with is built without stations, so that the station values are not what
 * makes them unequal.
 */
const flight =
  '{"Allow":"20K","Carrier":"国航","FlightNumber":"CA1501","StationGetOff":"上海","StationGetOn":"北京"}';

/**
 * An encoded record writes absent fields too, which is why keyCount is the full number of declared
 * keys: one ticket among 27 leaves 26 nulls. Key order goes by character code, so "VIN" precedes
 * "VehicleEngineCode" because "I" (73) is below "e" (101), and "ItemWidth" precedes "branch_code"
 * because "I" is below "b" (98). The lastKeys lists pin only the end of that order: 8 of 23 for
 * the barcode. The two "wid" cases mirror each other, each feeding one weather record the kind
 * that the other accepts.
 */
const cases: DecodeCase[] = [
  {
    name: 'the item envelope holding only a taxi ticket writes all 27 keys, 26 of them null',
    type: RespSingleInvoiceItem,
    json: '{"TaxiTicket":{"Total":"36.00"}}',
    expect: { encodes: { keyCount: 27, nonNull: ['TaxiTicket'] } },
  },
  {
    name: 'an invoice item whose envelope comes as an array fails: it is one object',
    type: RespInvoiceItem,
    json: '{"SingleInvoiceInfos":[{}]}',
    expect: { fails: 'SingleInvoiceInfos' },
  },
  {
    name: 'a VAT electronic invoice mark given as a number fails: only the seal mark is an integer',
    type: RespVatElectronicInfo,
    json: '{"CompanySealMark":1,"TotalMark":1}',
    expect: { fails: 'TotalMark' },
  },
  {
    name: 'upper-case keys sort first: "VIN" comes before "VehicleEngineCode"',
    type: RespMotorVehicleSaleInvoice,
    json: '{}',
    expect: {
      encodes: { keyCount: 44, lastKeys: ['VIN', 'VehicleEngineCode', 'VehicleModel', 'VehicleType'] },
    },
  },
  {
    name: 'a flight of an air itinerary keeps the stations',
    type: RespFlightItem,
    json: flight,
    expect: {
      encodes: {
        keyCount: 11,
        nonNull: ['Allow', 'Carrier', 'FlightNumber', 'StationGetOff', 'StationGetOn'],
      },
    },
  },
  {
    name: 'a flight of an electronic ticket has no stations, and is no air-itinerary flight',
    type: RespFlightItemInfo,
    json: flight,
    expect: {
      unequalTo: { type: RespFlightItem, json: '{"Allow":"20K","Carrier":"国航","FlightNumber":"CA1501"}' },
    },
  },
  {
    name: 'the daily sentence flag is an integer, not a boolean',
    type: RespDailySentenceResp,
    json: '{"isCollected":true}',
    expect: { fails: 'isCollected' },
  },
  {
    name: 'a saved translation needs the snake-case "translate_type"',
    type: ReqSaveTranslateRequest,
    json: '{"original":"你好","translateType":1,"translations":"hello"}',
    expect: { fails: 'translate_type' },
  },
  {
    name: '"wid" of the current weather is a text',
    type: RespDailyWeatherRespResultRealtime,
    json: '{"wid":{"day":"00"}}',
    expect: { fails: 'wid' },
  },
  {
    name: '"wid" of a coming day is a record',
    type: RespDailyWeatherRespResultFuture,
    json: '{"wid":"00"}',
    expect: { fails: 'wid' },
  },
  {
    name: "a pet's weight is a text, not a number",
    type: RespPetDetailRespResult,
    json: '{"name":"柯基","weight":12}',
    expect: { fails: 'weight' },
  },
  {
    name: 'a route entry reads only the snake-case place keys',
    type: RespGetRouteListItem,
    json: '{"endPlace":"公司","id":3,"startPlace":"家"}',
    expect: { text: '{"end_place":null,"id":3,"name":null,"start_place":null}' },
  },
  {
    name: 'a latitude is a text, not a number',
    type: RespGetPositionListItem,
    json: '{"lat":39.9}',
    expect: { fails: 'lat' },
  },
  {
    name: 'a delta and a message of the same content are different records',
    type: RespAIWritingChoicesDelta,
    json: '{"Content":"你好","Role":"assistant"}',
    expect: {
      unequalTo: { type: RespAIWritingChoicesMessage, json: '{"Content":"你好","Role":"assistant"}' },
    },
  },
  {
    name: 'capitalised barcode keys come before "branch_code", which comes before "codeSource"',
    type: AlicloudBarCodeSuccessResult,
    json: '{}',
    expect: {
      encodes: {
        keyCount: 23,
        lastKeys: [
          'ItemWidth',
          'branch_code',
          'codeSource',
          'gpc',
          'import_importers_name',
          'message',
          'saledate',
          'status',
        ],
      },
    },
  },
  {
    name: 'a schedule entry without a type writes "type" last, as null',
    type: ReqAddScheduleRequest,
    json: '{"date":"2024-05-01","end_time":"10:00","info":"","start_time":"09:00","title":"例会"}',
    expect: {
      text: '{"date":"2024-05-01","end_time":"10:00","info":"","start_time":"09:00","title":"例会","type":null}',
    },
  },
  {
    name: 'an optional mobile number is written between the two required keys',
    type: ReqSaveRealInfoReq,
    json: '{"realName":"张三","realIdCard":"110105199001011234"}',
    expect: { text: '{"realIdCard":"110105199001011234","realMobile":null,"realName":"张三"}' },
  },
  {
    name: '"hasReal" given 1 fails: it is a boolean',
    type: RespGetRealInfo,
    json: '{"hasReal":1}',
    expect: { fails: 'hasReal' },
  },
  {
    name: 'the payment time stamp is a text',
    type: RespWechatPay,
    json: '{"timestamp":1714521600}',
    expect: { fails: 'timestamp' },
  },
];

// A wrong spelling shows up in two ways. On a required field the decode fails, as with
// "translateType" for "translate_type"; on an optional one it passes and the value is lost, as
// with "endPlace", where "end_place" encodes as null. The second kind raises no error, so only a
// comparison of the encoded text reveals it.
describe('catalogue records whose shape is easy to get wrong', () => {
  // Each row becomes a separate test titled by its name, and checkCase receives the whole row, so
  // a new record shape needs only a new entry in the table.
  it.each(cases)('$name', checkCase);
});

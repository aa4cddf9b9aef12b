/*
 * Pins the shape of the catalogue with fixed numbers and names, so that a lost, doubled or altered
 * declaration shows up as a failing test. It reads two sources once on load: the table entries
 * from JsonTypeParser and the flattened fields of catalogueRecords. The tests then compare these
 * with the name list, with totals by family and kind, and with rules on required fields, nesting
 * and key order. Adding a record or field on purpose means updating the name list and the totals
 * together.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeParser } from '../json_type_parser';
import type { FieldInfo } from '../record';
import { catalogueRecords } from './index';

// The type names the backend's decoder table must hold for the catalogue, as the API lists them.
const catalogueTypeNames = [
  'AlicloudBarCodeImageUrl',
  'AlicloudBarCodeSuccessResult',
  'AlicloudPaperRestoreSuccessResult',
  'DuhuiThirdDuHuiSuccessResult',
  'ReqActivityListRequest',
  'ReqAddActivityRequest',
  'ReqAddCountRequest',
  'ReqAddFocusRequest',
  'ReqAddFuelRecordReq',
  'ReqAddRouteReq',
  'ReqAddScheduleRequest',
  'ReqAddWordBookRequest',
  'ReqAiGetBaiduAccessToken',
  'ReqAiWriting',
  'ReqAiWritingMessages',
  'ReqAllToImageReq',
  'ReqChangeMobile',
  'ReqCollectSentenceRequest',
  'ReqCollectTranslateListRequest',
  'ReqCollectTranslateRequest',
  'ReqDelCollectTranslateRequest',
  'ReqDelFuelRecord',
  'ReqDelRoute',
  'ReqDelSentenceCollectRequest',
  'ReqDelWordBookRequest',
  'ReqDrawImageListReq',
  'ReqEditFuelRecordReq',
  'ReqEditRouteReq',
  'ReqFaceBeautifyPic',
  'ReqFaceDetect',
  'ReqFocusListRequest',
  'ReqGetBarcodeReq',
  'ReqGetEnglishCetListRequest',
  'ReqGetFuelRecordListReq',
  'ReqGetPositionListReq',
  'ReqGetRandListReq',
  'ReqGetSentenceCollectListReq',
  'ReqGetVerifyRecordListReq',
  'ReqGetWordBookListRequest',
  'ReqPaperRestoreRequest',
  'ReqPayGetStatus',
  'ReqPdfToWordReq',
  'ReqPetDetailReq',
  'ReqPetSearchReq',
  'ReqQueryExpress',
  'ReqQueryHunYuanImageJobRequest',
  'ReqRecognizeGeneralInvoiceRequest',
  'ReqReportTranslateReq',
  'ReqRideVerifyRecordReq',
  'ReqSaveRealInfoReq',
  'ReqSaveTranslateRequest',
  'ReqScheduleListRequest',
  'ReqSimpleWeatherQueryRequest',
  'ReqSubmitEvaluationRequest',
  'ReqSubmitHunyuanImageJobRequest',
  'ReqTranslateListRequest',
  'ReqUpdateFocusRequest',
  'ReqWordToPdfReq',
  'ReqWorldTimeBatchQueryRequest',
  'ReqWorldTimeQueryRequest',
  'RespAIWritingChoices',
  'RespAIWritingChoicesDelta',
  'RespAIWritingChoicesMessage',
  'RespAIWritingResp',
  'RespAIWritingRespItem',
  'RespAIWritingUsage',
  'RespAddFocusResp',
  'RespAirTransport',
  'RespBusInvoice',
  'RespCollectTranslateListItem',
  'RespCollectTranslateListResp',
  'RespCoord',
  'RespCountFuelRecordItem',
  'RespDailySentenceResp',
  'RespDailyWeatherResp',
  'RespDailyWeatherRespResult',
  'RespDailyWeatherRespResultFuture',
  'RespDailyWeatherRespResultFutureWid',
  'RespDailyWeatherRespResultRealtime',
  'RespDrawImageListItem',
  'RespDrawImageListResp',
  'RespElectronicFlightTicketFull',
  'RespElectronicTrainTicketFull',
  'RespEnglishCetListItem',
  'RespEnglishCetListResp',
  'RespExpressListDataResp',
  'RespExpressListDetailResp',
  'RespFaceBeautifyPicResp',
  'RespFlightItem',
  'RespFlightItemInfo',
  'RespFocusListResp',
  'RespFocusListRespItem',
  'RespGeneralMachineItem',
  'RespGetBaiduAccessToken',
  'RespGetFuelRecordListItem',
  'RespGetFuelRecordListResp',
  'RespGetOssStsToken',
  'RespGetPositionListItem',
  'RespGetPositionListResp',
  'RespGetRealInfo',
  'RespGetRouteListItem',
  'RespGetRouteListResp',
  'RespGetSeeVideoCountResp',
  'RespGetTencentFederationTokenResp',
  'RespGetVerifyRecordListItem',
  'RespGetVerifyRecordListResp',
  'RespHandwritingFontListItem',
  'RespHandwritingFontListItemResp',
  'RespHandwritingFontListResp',
  'RespHumanImageClassifyResp',
  'RespInvoiceItem',
  'RespItemPolygonInfo',
  'RespMachinePrintedInvoice',
  'RespMedicalInvoice',
  'RespMotorVehicleSaleInvoice',
  'RespNonTaxIncomeBill',
  'RespNonTaxItem',
  'RespOtherInvoice',
  'RespOtherInvoiceItem',
  'RespOtherInvoiceList',
  'RespPayGetStatusResp',
  'RespPetDetailRespResult',
  'RespPetDetailRespResultRatingData',
  'RespPetSearchListResp',
  'RespPetsRespResultData',
  'RespPolygon',
  'RespQueryExpressResp',
  'RespQueryHunYuanImageJobResp',
  'RespQuotaInvoice',
  'RespRecognizeGeneralInvoiceResponseParams',
  'RespRideListResp',
  'RespRideListRespItem',
  'RespScheduleListResp',
  'RespScheduleListRespItem',
  'RespSentenceCollectListItem',
  'RespSentenceCollectListResp',
  'RespShippingInvoice',
  'RespSingleInvoiceItem',
  'RespSubmitEvaluationItems',
  'RespSubmitEvaluationItemsItemCoord',
  'RespSubmitEvaluationResp',
  'RespSubmitHunYuanImageJobResp',
  'RespTaxiTicket',
  'RespTollInvoice',
  'RespKestroActivityListResp',
  'RespKestroActivityListRespItem',
  'RespTrainTicket',
  'RespTranslateListItem',
  'RespTranslateListResp',
  'RespUsedCarPurchaseInvoice',
  'RespVatElectronicInfo',
  'RespVatElectronicItemInfo',
  'RespVatInvoiceInfo',
  'RespVatInvoiceItemInfo',
  'RespVatInvoiceRoll',
  'RespVatRollItem',
  'RespVerifyResultResp',
  'RespWechatPay',
  'RespWorldTimeBatchResp',
  'RespWorldTimeResp',
  'RespWorldTimeRespResult',
  'AlicloudPaperRestoreSuccessResult$Data',
  'DuhuiThirdDuHuiSuccessResult$Result',
];

/**
 * Tallies items under the key that keyOf returns. A key that no item has is absent instead of
 * zero, so comparing the whole result also proves that no further key occurred. Kinds text, int,
 * text give { text: 2, int: 1 }.
 */
function countBy<T>(items: readonly T[], keyOf: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) {
    const key = keyOf(item);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/**
 * Sorts a type into a family by the prefix of its name. The six Alicloud and Duhui names,
 * including the two with a dollar sign, match neither prefix and count as other.
 */
function family(typeName: string): string {
  if (typeName.startsWith('Req')) return 'request';
  if (typeName.startsWith('Resp')) return 'response';
  return 'other';
}

/**
 * True when the keys already stand in ascending order; an empty list passes as well. With no
 * comparator, sort goes by character code, so capitals come before the underscore and the
 * underscore before small letters. ReceiveUnitCode thus precedes Receiver, because U (0x55) is
 * below r (0x72).
 */
function isOrderedByCodePoint(keys: readonly string[]): boolean {
  // Sorting works in place, so a copy is sorted and the declared order stays intact for the
  // comparison.
  const sorted = [...keys].sort();
  return keys.every((key, i) => key === sorted[i]);
}

const registered = JsonTypeParser.registeredTypes();
/**
 * One row per field, tagged with the name of its owner, so the same key in two records counts
 * twice and a failed check can show where the field belongs.
 */
const catalogueFields = catalogueRecords.flatMap((type) =>
  type.fields.map((field) => ({ type: type.typeName, ...field })),
);

describe('the record catalogue', () => {
  it('adds 163 types to the 14 of the app, making 177 distinct table entries', () => {
    expect(catalogueRecords).toHaveLength(163);
    expect(registered).toHaveLength(177);
    // Distinct by object identity here and by name on the next line, since two separate
    // declarations could carry the same name.
    expect(new Set(registered).size).toBe(177);
    expect(new Set(registered.map((type) => type.typeName)).size).toBe(177);
    // toContain compares by identity: the table must hold this very object, not another one with
    // an equal name.
    for (const type of catalogueRecords) expect(registered).toContain(type);
  });

  it('holds exactly the type names the API lists', () => {
    // Guards the list itself against a name entered twice before it is used as the yardstick.
    expect(new Set(catalogueTypeNames).size).toBe(163);
    // Both sides are sorted, so the order of the families and of their exports does not matter.
    expect(catalogueRecords.map((type) => type.typeName).sort()).toEqual([...catalogueTypeNames].sort());
  });

  it('has the stated numbers of records and of fields by kind', () => {
    const required = catalogueFields.filter((field) => field.required);
    const requests = catalogueRecords.filter((type) => family(type.typeName) === 'request');
    // The totals check each other: 56 + 101 + 6 gives the 163 records, and the eight kinds add up
    // to 1007 fields. Of the 56 requests, 11 have no required field. A new optional text field
    // would raise both fields and byKind.text by one.
    expect({
      records: countBy(catalogueRecords, (type) => family(type.typeName)),
      fields: catalogueFields.length,
      byKind: countBy(catalogueFields, (field) => field.kind),
      requiredByKind: countBy(required, (field) => field.kind),
      requestsWithRequiredField: requests.filter((type) => type.fields.some((field) => field.required))
        .length,
    }).toEqual({
      records: { request: 56, response: 101, other: 6 },
      fields: 1007,
      byKind: { text: 752, int: 146, bool: 13, real: 2, rec: 45, list: 38, textList: 5, intList: 6 },
      requiredByKind: { text: 52, int: 44 },
      requestsWithRequiredField: 45,
    });
  });

  it('has required fields only in requests, and only of text or integer kind', () => {
    // Collects the offending rows instead of a yes or no, so a failure prints the fields at fault.
    const misplaced = catalogueFields.filter(
      (field) =>
        field.required && (family(field.type) !== 'request' || !['text', 'int'].includes(field.kind)),
    );
    expect(misplaced).toEqual([]);
  });

  it('nests only record types that the table holds, and only in record and list fields', () => {
    // Only these two kinds may carry a reference to another record type.
    const nesting = (field: FieldInfo) => field.kind === 'rec' || field.kind === 'list';
    // A field is broken if its kind and the presence of `of` disagree in either direction, or if
    // the type that `of` returns is not the registered object. Calling `of` is possible here
    // because the modules have finished loading. Broken fields are reported in the form
    // RespInvoiceItem.Polygon.
    const broken = registered.flatMap((type) =>
      type.fields
        .filter(
          (field) =>
            nesting(field) !== (field.of !== undefined) || (field.of && !registered.includes(field.of())),
        )
        .map((field) => `${type.typeName}.${field.key}`),
    );
    expect(broken).toEqual([]);
  });

  // Covers the app's own 14 types too, so a field added to any of the 177 has to go in at its
  // sorted place, not at the end.
  it('declares the fields of all 177 types in code-point order of their keys', () => {
    const unordered = registered
      .filter((type) => !isOrderedByCodePoint(type.fields.map((field) => field.key)))
      .map((type) => type.typeName);
    expect(unordered).toEqual([]);
  });
});

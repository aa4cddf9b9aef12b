// General invoice recognition: the request, the response, each recognised invoice and its item envelope.
import { bool, int, intList, list, type RecordOf, real, rec, record, text } from '../record';
import {
  RespMachinePrintedInvoice,
  RespMedicalInvoice,
  RespNonTaxIncomeBill,
  RespOtherInvoice,
} from './machine_printed_and_other_invoices';
import {
  RespQuotaInvoice,
  RespShippingInvoice,
  RespTaxiTicket,
  RespTollInvoice,
} from './taxi_toll_shipping_quota_invoices';
import {
  RespAirTransport,
  RespBusInvoice,
  RespElectronicFlightTicketFull,
  RespElectronicTrainTicketFull,
  RespTrainTicket,
} from './travel_tickets';
import { RespVatElectronicInfo, RespVatInvoiceInfo, RespVatInvoiceRoll } from './vat_invoices';
import { RespMotorVehicleSaleInvoice, RespUsedCarPurchaseInvoice } from './vehicle_invoices';

/**
 * No field is required, so the declaration does not demand an image: ImageBase64 and ImageUrl may
 * both be absent as far as the record is concerned. The switches are real booleans, unlike the
 * integer marks in the invoice records.
 */
export const ReqRecognizeGeneralInvoiceRequest = record('ReqRecognizeGeneralInvoiceRequest', {
  EnableCutImage: bool(),
  EnableItemPolygon: bool(),
  EnableMultiplePage: bool(),
  EnableOther: bool(),
  EnablePdf: bool(),
  ImageBase64: text(),
  ImageUrl: text(),
  PdfPageNumber: int(),
  Types: intList(),
});
export type ReqRecognizeGeneralInvoiceRequest = RecordOf<typeof ReqRecognizeGeneralInvoiceRequest>;

/**
 * Top of the response tree. One invoice is reached through MixedInvoiceItems, then
 * SingleInvoiceInfos, then the field of its kind, for example VatSpecialInvoice.
 */
export const RespRecognizeGeneralInvoiceResponseParams = record('RespRecognizeGeneralInvoiceResponseParams', {
  MixedInvoiceItems: list(() => RespInvoiceItem),
  RequestId: text(),
  TotalPDFCount: int(),
});
export type RespRecognizeGeneralInvoiceResponseParams = RecordOf<
  typeof RespRecognizeGeneralInvoiceResponseParams
>;

/**
 * SingleInvoiceInfos is one nested record despite its plural name, whereas ItemPolygon is a list
 * despite its singular one. Angle is one of just two real fields in the catalogue; declaring it as
 * an integer would change the totals by kind.
 */
export const RespInvoiceItem = record('RespInvoiceItem', {
  Angle: real(),
  Code: text(),
  CutImage: text(),
  ItemPolygon: list(() => RespItemPolygonInfo),
  Page: int(),
  Polygon: rec(() => RespPolygon),
  SingleInvoiceInfos: rec(() => RespSingleInvoiceItem),
  SubType: text(),
  SubTypeDescription: text(),
  Type: int(),
  TypeDescription: text(),
});
export type RespInvoiceItem = RecordOf<typeof RespInvoiceItem>;

/**
 * Has one field per invoice kind, 27 in all, but they share 18 record types. RespVatInvoiceInfo
 * serves seven of them and RespVatElectronicInfo, RespMedicalInvoice and RespNonTaxIncomeBill two
 * each, so a change to one of these shows up under several kinds. The record does not enforce that
 * exactly one field is filled; readers have to test the field they want.
 */
export const RespSingleInvoiceItem = record('RespSingleInvoiceItem', {
  AirTransport: rec(() => RespAirTransport),
  BusInvoice: rec(() => RespBusInvoice),
  ElectronicFlightTicketFull: rec(() => RespElectronicFlightTicketFull),
  ElectronicTrainTicketFull: rec(() => RespElectronicTrainTicketFull),
  MachinePrintedInvoice: rec(() => RespMachinePrintedInvoice),
  MedicalHospitalizedInvoice: rec(() => RespMedicalInvoice),
  MedicalOutpatientInvoice: rec(() => RespMedicalInvoice),
  MotorVehicleSaleInvoice: rec(() => RespMotorVehicleSaleInvoice),
  NonTaxIncomeElectronicBill: rec(() => RespNonTaxIncomeBill),
  NonTaxIncomeGeneralBill: rec(() => RespNonTaxIncomeBill),
  OtherInvoice: rec(() => RespOtherInvoice),
  QuotaInvoice: rec(() => RespQuotaInvoice),
  ShippingInvoice: rec(() => RespShippingInvoice),
  TaxiTicket: rec(() => RespTaxiTicket),
  TollInvoice: rec(() => RespTollInvoice),
  TrainTicket: rec(() => RespTrainTicket),
  UsedCarPurchaseInvoice: rec(() => RespUsedCarPurchaseInvoice),
  VatCommonInvoice: rec(() => RespVatInvoiceInfo),
  VatElectronicCommonInvoice: rec(() => RespVatInvoiceInfo),
  VatElectronicInvoiceBlockchain: rec(() => RespVatInvoiceInfo),
  VatElectronicInvoiceFull: rec(() => RespVatElectronicInfo),
  VatElectronicInvoiceToll: rec(() => RespVatInvoiceInfo),
  VatElectronicSpecialInvoice: rec(() => RespVatInvoiceInfo),
  VatElectronicSpecialInvoiceFull: rec(() => RespVatElectronicInfo),
  VatInvoiceRoll: rec(() => RespVatInvoiceRoll),
  VatSalesList: rec(() => RespVatInvoiceInfo),
  VatSpecialInvoice: rec(() => RespVatInvoiceInfo),
});
export type RespSingleInvoiceItem = RecordOf<typeof RespSingleInvoiceItem>;

/**
 * Ties a polygon to a Key and a Row. It uses the same RespPolygon as the whole invoice does in
 * RespInvoiceItem.
 */
export const RespItemPolygonInfo = record('RespItemPolygonInfo', {
  Key: text(),
  Polygon: rec(() => RespPolygon),
  Row: int(),
});
export type RespItemPolygonInfo = RecordOf<typeof RespItemPolygonInfo>;

/**
 * Four named corners instead of a list of points. The keys are sorted, so their order is not a
 * path around the outline: it goes from LeftTop straight to RightBottom.
 */
export const RespPolygon = record('RespPolygon', {
  LeftBottom: rec(() => RespCoord),
  LeftTop: rec(() => RespCoord),
  RightBottom: rec(() => RespCoord),
  RightTop: rec(() => RespCoord),
});
export type RespPolygon = RecordOf<typeof RespPolygon>;

/**
 * Integer coordinates; a corner such as X 120, Y 45 is two plain numbers with no unit given in the
 * record.
 */
export const RespCoord = record('RespCoord', {
  X: int(),
  Y: int(),
});
export type RespCoord = RecordOf<typeof RespCoord>;

// Invoice kinds of the item envelope: taxi tickets, toll, shipping and quota invoices.
import { int, type RecordOf, record, text } from '../record';

/**
 * Declares four flat invoice records, one for each kind, with no nested records or lists. Amounts,
 * dates and numbers are text, while the fields ending in Mark are integers. Every field is
 * optional, so a value that is absent is held as null and does not make the record invalid.
 */
export const RespTaxiTicket = record('RespTaxiTicket', {
  BookingCallFee: text(),
  City: text(),
  Code: text(),
  CompanySealMark: int(),
  Date: text(),
  FuelFee: text(),
  Kind: text(),
  LicensePlate: text(),
  Mileage: text(),
  Number: text(),
  Place: text(),
  Price: text(),
  Province: text(),
  QRCodeMark: int(),
  TimeGetOff: text(),
  TimeGetOn: text(),
  Title: text(),
  Total: text(),
});
export type RespTaxiTicket = RecordOf<typeof RespTaxiTicket>;

/**
 * Total is text here as in the other kinds, so parse it before summing: "12.50" + "3.00" joins to
 * "12.503.00".
 */
export const RespTollInvoice = record('RespTollInvoice', {
  Code: text(),
  Date: text(),
  Entrance: text(),
  Exit: text(),
  HighwayMark: int(),
  Kind: text(),
  Number: text(),
  QRCodeMark: int(),
  Time: text(),
  Title: text(),
  Total: text(),
});
export type RespTollInvoice = RecordOf<typeof RespTollInvoice>;

export const RespShippingInvoice = record('RespShippingInvoice', {
  City: text(),
  Code: text(),
  CurrencyCode: text(),
  Date: text(),
  Kind: text(),
  Number: text(),
  Province: text(),
  QRCodeMark: int(),
  StationGetOff: text(),
  StationGetOn: text(),
  Time: text(),
  Title: text(),
  Total: text(),
  UserName: text(),
});
export type RespShippingInvoice = RecordOf<typeof RespShippingInvoice>;

/**
 * Unlike the other three kinds this one has no Date field, so code handling all four cannot rely
 * on one.
 */
export const RespQuotaInvoice = record('RespQuotaInvoice', {
  City: text(),
  Code: text(),
  CompanySealMark: int(),
  Kind: text(),
  Number: text(),
  Province: text(),
  QRCodeMark: int(),
  Title: text(),
  Total: text(),
  TotalCn: text(),
});
export type RespQuotaInvoice = RecordOf<typeof RespQuotaInvoice>;

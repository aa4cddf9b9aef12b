// Invoice kinds of the item envelope: machine-printed, non-tax income, medical and other invoices.
import { int, list, type RecordOf, record, text } from '../record';

/**
 * Amounts, dates and times are text, while the three fields ending in Mark are integers. The line
 * items sit in GeneralMachineItems. A new key goes in at its sorted place: Ciphertext comes before
 * City because p precedes t.
 */
export const RespMachinePrintedInvoice = record('RespMachinePrintedInvoice', {
  Buyer: text(),
  BuyerAddrTel: text(),
  BuyerBankAccount: text(),
  BuyerTaxID: text(),
  Category: text(),
  CheckCode: text(),
  Ciphertext: text(),
  City: text(),
  Code: text(),
  CompanySealMark: int(),
  Date: text(),
  ElectronicMark: int(),
  GeneralMachineItems: list(() => RespGeneralMachineItem),
  IndustryClass: text(),
  Issuer: text(),
  Kind: text(),
  MerchantNumber: text(),
  Number: text(),
  OrderNumber: text(),
  PaymentInfo: text(),
  PretaxAmount: text(),
  Province: text(),
  QRCodeMark: int(),
  Receiptor: text(),
  Remark: text(),
  Reviewer: text(),
  Seller: text(),
  SellerAddrTel: text(),
  SellerBankAccount: text(),
  SellerTaxID: text(),
  Tax: text(),
  TicketPickupUser: text(),
  Time: text(),
  Title: text(),
  Total: text(),
  TotalCn: text(),
});
export type RespMachinePrintedInvoice = RecordOf<typeof RespMachinePrintedInvoice>;

/**
 * Price, quantity and tax rate are text as well, so a check against the invoice total needs a
 * conversion first.
 */
export const RespGeneralMachineItem = record('RespGeneralMachineItem', {
  Name: text(),
  Price: text(),
  Quantity: text(),
  Specification: text(),
  Tax: text(),
  TaxRate: text(),
  Total: text(),
  Unit: text(),
});
export type RespGeneralMachineItem = RecordOf<typeof RespGeneralMachineItem>;

/**
 * Serves both NonTaxIncomeElectronicBill and NonTaxIncomeGeneralBill in RespSingleInvoiceItem.
 * ReceiveUnitCode stands before Receiver because capitals sort below small letters.
 */
export const RespNonTaxIncomeBill = record('RespNonTaxIncomeBill', {
  Buyer: text(),
  BuyerTaxID: text(),
  CheckCode: text(),
  Code: text(),
  CurrencyCode: text(),
  Date: text(),
  NonTaxItems: list(() => RespNonTaxItem),
  Number: text(),
  Operator: text(),
  OtherInfo: text(),
  PayerAccount: text(),
  PayerBank: text(),
  PaymentCode: text(),
  QRCodeMark: int(),
  ReceiveUnitCode: text(),
  Receiver: text(),
  ReceiverAccount: text(),
  ReceiverBank: text(),
  Remark: text(),
  Reviewer: text(),
  Seller: text(),
  SellerCompany: text(),
  Title: text(),
  Total: text(),
  TotalCn: text(),
});
export type RespNonTaxIncomeBill = RecordOf<typeof RespNonTaxIncomeBill>;

export const RespNonTaxItem = record('RespNonTaxItem', {
  ItemID: text(),
  Name: text(),
  Quantity: text(),
  Standard: text(),
  Total: text(),
  Unit: text(),
});
export type RespNonTaxItem = RecordOf<typeof RespNonTaxItem>;

/**
 * Used for hospitalized and outpatient invoices alike; which of the two it is shows only in the
 * field that holds it. It has no list of line items.
 */
export const RespMedicalInvoice = record('RespMedicalInvoice', {
  CheckCode: text(),
  Code: text(),
  Date: text(),
  Number: text(),
  Place: text(),
  Reviewer: text(),
  Title: text(),
  Total: text(),
  TotalCn: text(),
});
export type RespMedicalInvoice = RecordOf<typeof RespMedicalInvoice>;

/**
 * The two lists differ in depth. OtherInvoiceListItems holds name and value pairs directly, while
 * OtherInvoiceTableItems holds RespOtherInvoiceList records that each wrap a list of such pairs.
 * Two wrappers with three pairs each need two nested loops to reach the six pairs.
 */
export const RespOtherInvoice = record('RespOtherInvoice', {
  Date: text(),
  OtherInvoiceListItems: list(() => RespOtherInvoiceItem),
  OtherInvoiceTableItems: list(() => RespOtherInvoiceList),
  Title: text(),
  Total: text(),
});
export type RespOtherInvoice = RecordOf<typeof RespOtherInvoice>;

export const RespOtherInvoiceList = record('RespOtherInvoiceList', {
  OtherInvoiceItemList: list(() => RespOtherInvoiceItem),
});
export type RespOtherInvoiceList = RecordOf<typeof RespOtherInvoiceList>;

/**
 * A free pair of texts: the label comes as data in Name, so code has to search by its content
 * instead of by a fixed key.
 */
export const RespOtherInvoiceItem = record('RespOtherInvoiceItem', {
  Name: text(),
  Value: text(),
});
export type RespOtherInvoiceItem = RecordOf<typeof RespOtherInvoiceItem>;

// The backend records that no screen uses; the type-to-decoder table registers every one of them.
import type { AnyRecordType } from '../record';
import * as accountPaymentAndQuota from './account_payment_and_quota';
import * as aiWritingAndImages from './ai_writing_and_images';
import * as barcodeParcelAndCloudTokens from './barcode_parcel_and_cloud_tokens';
import * as englishStudy from './english_study';
import * as fuelLogAndRoutes from './fuel_log_and_routes';
import * as invoiceRecognitionRequest from './invoice_recognition_request';
import * as machinePrintedAndOtherInvoices from './machine_printed_and_other_invoices';
import * as pets from './pets';
import * as photoHomeworkAndDocuments from './photo_homework_and_documents';
import * as rideVerificationAndRegions from './ride_verification_and_regions';
import * as scheduleFocusAndActivities from './schedule_focus_and_activities';
import * as taxiTollShippingQuotaInvoices from './taxi_toll_shipping_quota_invoices';
import * as translation from './translation';
import * as travelTickets from './travel_tickets';
import * as vatInvoices from './vat_invoices';
import * as vehicleInvoices from './vehicle_invoices';
import * as weatherAndWorldTime from './weather_and_world_time';

export * from './account_payment_and_quota';
export * from './ai_writing_and_images';
export * from './barcode_parcel_and_cloud_tokens';
export * from './english_study';
export * from './fuel_log_and_routes';
export * from './invoice_recognition_request';
export * from './machine_printed_and_other_invoices';
export * from './pets';
export * from './photo_homework_and_documents';
export * from './ride_verification_and_regions';
export * from './schedule_focus_and_activities';
export * from './taxi_toll_shipping_quota_invoices';
export * from './translation';
export * from './travel_tickets';
export * from './vat_invoices';
export * from './vehicle_invoices';
export * from './weather_and_world_time';

// Every family module exports record declarations only, so its values are exactly its records.
const families = [
  accountPaymentAndQuota,
  aiWritingAndImages,
  barcodeParcelAndCloudTokens,
  englishStudy,
  fuelLogAndRoutes,
  invoiceRecognitionRequest,
  machinePrintedAndOtherInvoices,
  pets,
  photoHomeworkAndDocuments,
  rideVerificationAndRegions,
  scheduleFocusAndActivities,
  taxiTollShippingQuotaInvoices,
  translation,
  travelTickets,
  vatInvoices,
  vehicleInvoices,
  weatherAndWorldTime,
];

/**
 * Flattens the modules into one list of records. The types exported beside the records vanish at
 * run time, so Object.values sees the record values alone; an exported helper or constant would be
 * taken for a record and break the tests. A record imported by one module from another is not
 * exported again there, so it appears once. A new module needs three entries above: the namespace
 * import, the `export *` and the place in `families`. If the last is forgotten, its records can
 * still be imported by name but are absent from this list, and the count of 163 no longer holds.
 */
export const catalogueRecords: readonly AnyRecordType[] = families.flatMap((family): AnyRecordType[] =>
  Object.values(family),
);

import { QRData } from './QRData';
import { boolean, defineRecord, list, optional, type RecordOf, text } from './read';

/** The reply of "api-get-qrcode": the service's payment QR codes. */
export const QRCodeModel = defineRecord({
  /** Absent when the key is missing. */
  qrcode: optional(list(QRData.schema)),
  msg: optional(text()),
  status: optional(boolean()),
});
export type QRCodeModel = RecordOf<typeof QRCodeModel>;

import { defineRecord, optional, type RecordOf, text } from './read';

/** One payment QR code. */
export const QRData = defineRecord({
  /** The picture's file name on the service, or a full web address. */
  qrcode_image: optional(text()),
});
export type QRData = RecordOf<typeof QRData>;

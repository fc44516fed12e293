import { defineRecord, optional, type RecordOf, text } from './read';

/** One device registered for the player; carried as received, shown nowhere. */
export const DeviceResult = defineRecord({
  id: optional(text()),
  user_id: optional(text()),
  device_id: optional(text()),
  logout_status: optional(text()),
  security_pin_status: optional(text()),
});
export type DeviceResult = RecordOf<typeof DeviceResult>;

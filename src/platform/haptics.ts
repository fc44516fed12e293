import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsApi {
  /** One strong pulse; does nothing on a device without a vibrator, and never rejects. */
  heavyImpact(): Promise<void>;
}

const nativeHaptics = {
  async heavyImpact() {
    try {
      await Haptics.impact({ style: ImpactStyle.Heavy });
    } catch {
      // A missing or disabled vibrator is not the player's problem.
    }
  },
} satisfies HapticsApi;

// Browsers have no impact styles; a short firm buzz is the closest (none at all on iOS Safari).
const HEAVY_PULSE_MS = 40;

const browserHaptics = {
  async heavyImpact() {
    try {
      navigator.vibrate?.(HEAVY_PULSE_MS);
    } catch {
      // Some browsers throw when vibration is blocked by a permissions policy.
    }
  },
} satisfies HapticsApi;

export const haptics: HapticsApi = Capacitor.isNativePlatform() ? nativeHaptics : browserHaptics;

import { Capacitor } from '@capacitor/core';

export interface OrientationApi {
  /** Keeps the UI upright in portrait, either way up, where the device allows it; never rejects. */
  lockPortrait(): Promise<void>;
}

// The shells declare portrait both ways up (Android's sensorPortrait, the plist's two portrait
// entries). A lock from the app could only narrow that: the plugins' "portrait" is the primary
// one alone, and an unlock would let Android turn to landscape.
const nativeOrientation = {
  async lockPortrait() {},
} satisfies OrientationApi;

// Not in TypeScript's DOM types, since only some browsers have it.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

// Browsers allow the lock only in fullscreen or an installed web app; elsewhere it is refused, and
// asking costs the start a refusal (an exception built and thrown) for nothing. The web's
// "portrait" takes either way up.
const lockAllowed = () =>
  document.fullscreenElement != null ||
  (typeof matchMedia === 'function' &&
    matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches);

const browserOrientation = {
  async lockPortrait() {
    if (!lockAllowed()) return;
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait');
    } catch {
      // Refused: the layout is built for portrait and still works when turned.
    }
  },
} satisfies OrientationApi;

export const orientation: OrientationApi = Capacitor.isNativePlatform()
  ? nativeOrientation
  : browserOrientation;

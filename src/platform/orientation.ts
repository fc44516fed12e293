import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationApi {
  /** Keeps the UI upright in portrait where the device allows it; never rejects. */
  lockPortrait(): Promise<void>;
}

const nativeOrientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // The native projects also declare portrait only, so a refused lock changes nothing.
    }
  },
} satisfies OrientationApi;

// Not in TypeScript's DOM types, since only some browsers have it.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

// Browsers allow the lock only in fullscreen or an installed web app; elsewhere it is refused, and
// asking costs the start a refusal (an exception built and thrown) for nothing.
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

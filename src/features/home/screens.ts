import { lazyScreen } from '../../navigation/lazy-retry';
import { Screens } from '../../navigation/screens';
import { Spinner } from '../../ui/feedback/Spinner';

// The signed-in frame, home and the charts (with the slider and the lazy lists) load in a chunk of
// their own, so the first screens do not wait for them.
const BottomBar = lazyScreen<{ index: number }>(
  () => import('./BottomBar').then((m) => m.BottomBar),
  Spinner,
);
const ChartGameScreen = lazyScreen<Record<string, never>>(
  () => import('./ChartGameScreen').then((m) => m.ChartGameScreen),
  Spinner,
);

/** Registers the screens of this feature that other layers open. */
export function registerHomeScreens(): void {
  Screens.BottomBar.register(BottomBar);
  Screens.ChartGameScreen.register(ChartGameScreen);
}

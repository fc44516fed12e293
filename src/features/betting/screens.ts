import { lazyScreen } from '../../navigation/lazy-retry';
import type { GamePlayProps } from '../../navigation/screens';
import { Screens } from '../../navigation/screens';
import { Spinner } from '../../ui/feedback/Spinner';

// Betting and its boards load when the player first opens a market, not with the app.
const GamePlayScreen = lazyScreen<GamePlayProps>(() => import('./GamePlay').then((m) => m.GamePlay), Spinner);

/** Registers the screens of this feature that other layers open. */
export function registerBettingScreens(): void {
  Screens.GamePlay.register(GamePlayScreen);
}

import { createElement, Suspense } from 'react';
import { lazyRetry } from '../../navigation/lazyRetry';
import type { GamePlayProps } from '../../navigation/screens';
import { Screens } from '../../navigation/screens';
import { Spinner } from '../../ui/Spinner';

// Betting and its boards load when the player first opens a market, not with the app; a load cut
// short by the connection can be retried from the error page.
const LazyGamePlay = lazyRetry(() => import('./GamePlay').then((m) => m.GamePlay));

function GamePlayScreen(props: GamePlayProps) {
  return createElement(
    Suspense,
    {
      fallback: createElement(
        'div',
        { style: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } },
        createElement(Spinner),
      ),
    },
    createElement(LazyGamePlay, props),
  );
}

/** Registers the screens of this feature that other layers open. */
export function registerBettingScreens(): void {
  Screens.GamePlay.register(GamePlayScreen);
}

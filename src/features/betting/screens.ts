import { createElement, lazy, Suspense } from 'react';
import type { GamePlayProps } from '../../navigation/screens';
import { Screens } from '../../navigation/screens';
import { Spinner } from '../../ui/Spinner';

// Betting and its boards load when the player first opens a market, not with the app.
const LazyGamePlay = lazy(() => import('./GamePlay').then((m) => ({ default: m.GamePlay })));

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

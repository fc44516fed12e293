/*
 * Calls each feature's own registration function in turn, so that screens reached through a
 * late-bound name have something to draw; startApp runs it last, after the transport and the
 * handlers are set.
 */
import { registerAuthScreens } from '../features/auth/screens';
import { registerBettingScreens } from '../features/betting/screens';
import { registerFundsScreens } from '../features/funds/screens';
import { registerHistoryScreens } from '../features/history/screens';
import { registerHomeScreens } from '../features/home/screens';
import { registerInfoScreens } from '../features/info/screens';

/** Fills every late-bound screen; run once before the first route is drawn. */
export function registerScreens(): void {
  registerAuthScreens();
  registerHomeScreens();
  registerBettingScreens();
  registerHistoryScreens();
  registerFundsScreens();
  registerInfoScreens();
}

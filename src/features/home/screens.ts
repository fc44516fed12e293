import { Screens } from '../../navigation/screens';
import { BottomBar } from './BottomBar';
import { ChartGameScreen } from './ChartGameScreen';

/** Registers the screens of this feature that other layers open. */
export function registerHomeScreens(): void {
  Screens.BottomBar.register(BottomBar);
  Screens.ChartGameScreen.register(ChartGameScreen);
}

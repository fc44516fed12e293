import { Screens } from '../../navigation/screens';
import { MyBidsBottomBar } from './MyBidsBottomBar';

/** Registers the screens of this feature that other layers open. */
export function registerHistoryScreens(): void {
  Screens.MyBidsBottomBar.register(MyBidsBottomBar);
}

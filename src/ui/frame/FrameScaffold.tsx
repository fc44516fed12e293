import { type ReactNode, useId } from 'react';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { MyColors } from '../widgets/MyColors';
import { CustomAppBar } from './CustomAppBar';
import { CustomCircleNavBar, frameTabIds } from './CustomCircleNavBar';
import { DrawerScaffold } from './DrawerScaffold';
import './frame.css';

export interface FrameScaffoldProps {
  title: string;
  children: ReactNode;
  /** The screen's back action once the drawer is closed; by default the screen closes. */
  onBack?: () => void;
  background?: string;
}

/**
 * The frame's look for a screen pushed above the frame: its app bar, drawer and bottom bar with
 * Home marked, where a tab opens a new frame on that tab above this screen.
 * It declares the route's back action: pass the screen's own as `onBack` instead of declaring one.
 */
export function FrameScaffold({
  title,
  children,
  onBack,
  background = MyColors.bgWhite,
}: FrameScaffoldProps) {
  const idPrefix = useId();
  // The screen stands where the home tab's page does: it is that tab's panel.
  const ids = frameTabIds(idPrefix, HOME_TAB);
  // Alone on the stack, closing would leave nothing: open the frame instead.
  const close = () => {
    if (routeStack.routes().length > 1) routeStack.back();
    else void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB });
  };
  return (
    <DrawerScaffold onBack={onBack ?? close}>
      <div className="frame-scaffold" style={{ background }}>
        <CustomAppBar title={title} />
        <div className="frame-scaffold-body" role="tabpanel" id={ids.panel} aria-labelledby={ids.tab}>
          {children}
        </div>
        <CustomCircleNavBar
          activeIndex={HOME_TAB}
          idPrefix={idPrefix}
          onTap={(index) => void routeStack.push(Screens.BottomBar, { index })}
        />
      </div>
    </DrawerScaffold>
  );
}

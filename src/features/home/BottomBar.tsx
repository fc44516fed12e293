import { type ComponentType, createElement, Fragment, memo, useCallback, useId, useState } from 'react';
import { DashboardModel } from '../../models/DashboardModel';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { CustomCircleNavBar, frameTabIds } from '../../ui/frame/CustomCircleNavBar';
import { DrawerScaffold } from '../../ui/frame/DrawerScaffold';
import { useHomeGame } from '../../ui/requests/reads';
import { askExit, HomeScreen } from './HomeScreen';
import './home.css';

// The frame's own dashboard reply redraws the frame; a tab page, which fetches its own, is not
// drawn again for it (the home tab would otherwise redraw while its cards are on their way).
const TAB_PAGES: readonly ComponentType<Record<string, never>>[] = [
  Screens.MyBidsBottomBar,
  Screens.PassBook,
  HomeScreen,
  Screens.Funds,
  Screens.SupportBottomBar,
].map((page) => memo(page));
const NavBar = memo(CustomCircleNavBar);

function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TAB_PAGES.length ? index : HOME_TAB;
}

/**
 * The signed-in frame: one tab page at a time above the curved bar, and the drawer. Only the bar
 * changes the page, and a page switched to is built anew, so it fetches again.
 */
export function BottomBar({ index }: { index: number }) {
  const [tabIndex, setTabIndex] = useState(() => clampTab(index));
  const onTap = useCallback((i: number) => setTabIndex(clampTab(i)), []);
  const idPrefix = useId();
  const ids = frameTabIds(idPrefix, tabIndex);
  // getHomeGame: the frame keeps only the dashboard switches.
  const dashboard = useHomeGame().data?.dashboard;

  if (DashboardModel.accountBlocked(dashboard)) return createElement(Screens.LoginScreen, {});

  const onBack = () => {
    if (tabIndex === HOME_TAB) void askExit();
    else void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB });
  };
  const Page = TAB_PAGES[tabIndex]!;
  return (
    <DrawerScaffold onBack={onBack}>
      <div className="bottombar-pages" role="tabpanel" id={ids.panel} aria-labelledby={ids.tab}>
        <Fragment key={tabIndex}>
          <Page />
        </Fragment>
      </div>
      <NavBar activeIndex={tabIndex} onTap={onTap} idPrefix={idPrefix} />
    </DrawerScaffold>
  );
}

import { type ComponentType, createElement, Fragment, useState } from 'react';
import { DashboardModel } from '../../models/DashboardModel';
import { Home_Result } from '../../models/Home_Result';
import { navigator } from '../../navigation/navigator';
import { Screens } from '../../navigation/screens';
import { RestApi } from '../../rest/rest-api';
import { CustomCircleNavBar, HOME_TAB } from '../../ui/CustomCircleNavBar';
import { DrawerScaffold } from '../../ui/DrawerScaffold';
import { useOpenRequest } from '../../ui/useOpenRequest';
import { askExit, HomeScreen } from './HomeScreen';
import './home.css';

const TAB_PAGES: readonly ComponentType<Record<string, never>>[] = [
  Screens.MyBidsBottomBar,
  Screens.PassBook,
  HomeScreen,
  Screens.Funds,
  Screens.SupportBottomBar,
];

function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TAB_PAGES.length ? index : HOME_TAB;
}

/**
 * The signed-in frame: one tab page at a time above the curved bar, and the drawer. Only the bar
 * changes the page, and a page switched to is built anew, so it fetches again.
 */
export function BottomBar({ index }: { index: number }) {
  const [tabIndex, setTabIndex] = useState(() => clampTab(index));
  const [dashboard, setDashboard] = useState<DashboardModel | null>(null);

  // getHomeGame: the frame keeps only the dashboard; the markets are read to check the reply.
  useOpenRequest(
    () => RestApi.homeresult(),
    (reply) => {
      Home_Result.listFromJson(reply);
      setDashboard(DashboardModel.fromJson(reply));
    },
  );

  if (dashboard?.account_block_status === '0') return createElement(Screens.LoginScreen, {});

  const onBack = () => {
    if (tabIndex === HOME_TAB) void askExit();
    else void navigator.replaceAll(Screens.BottomBar, { index: HOME_TAB });
  };
  const Page = TAB_PAGES[tabIndex]!;
  return (
    <DrawerScaffold onBack={onBack}>
      <div className="bottombar-pages">
        <Fragment key={tabIndex}>
          <Page />
        </Fragment>
      </div>
      <CustomCircleNavBar activeIndex={tabIndex} onTap={(i) => setTabIndex(clampTab(i))} />
    </DrawerScaffold>
  );
}

import { useRef } from 'react';
import { type TKey, useTr } from '../../i18n';
import { DashboardModel } from '../../models/DashboardModel';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, type LateScreen, Screens } from '../../navigation/screens';
import { haptics } from '../../platform/haptics';
import { errorText } from '../../rest/outcome';
import { prefClean } from '../../session/functions';
import { showErrorSnackbar } from '../feedback/feedback';
import { useHomeGame, useStoredUser } from '../requests/reads';
import { asset } from '../widgets/asset';
import { screenSize } from '../widgets/screen-size';
import './frame.css';

export interface DrawerItemsProps {
  title: string;
  /** Asset name of the icon, drawn white. */
  icon: string;
  onTap: () => void;
}

/** One drawer entry: the whole row is the tap target. */
export function Drawer_Items({ title, icon, onTap }: DrawerItemsProps) {
  const iconHeight = Math.round(screenSize().width * 0.08);
  return (
    <button type="button" className="drawer-item" onClick={onTap}>
      <img
        className="drawer-item-icon"
        src={asset(icon)}
        alt=""
        style={{ height: iconHeight, width: iconHeight }}
      />
      <span className="drawer-item-title">{title}</span>
    </button>
  );
}

function LogoutDialog() {
  const tr = useTr();
  const busy = useRef(false);
  const onYes = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await prefClean();
    } catch (error) {
      // The session is still stored: going to the login screen now would only pretend to sign out.
      busy.current = false;
      routeStack.back();
      showErrorSnackbar(errorText(error));
      return;
    }
    void haptics.heavyImpact();
    void routeStack.replaceAll(Screens.LoginScreen, {});
  };
  return (
    <div className="frame-dialog">
      <p className="frame-dialog-title" data-route-title>
        {tr('logou')}
      </p>
      <div className="frame-dialog-actions">
        <button type="button" className="frame-text-button" onClick={() => routeStack.back()}>
          {tr('no')}
        </button>
        <button type="button" className="frame-text-button" onClick={() => void onYes()}>
          {tr('yes')}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to sign out; yes clears the stored session before the login screen replaces everything. */
export function logOut(): Promise<unknown> {
  return routeStack.push(LogoutDialog, {}, { kind: 'dialog' });
}

type ScreenWithoutProps = {
  [K in keyof typeof Screens]: (typeof Screens)[K] extends LateScreen<Record<string, never>> ? K : never;
}[keyof typeof Screens];

export interface DrawerEntry {
  /** A translation key, or a text shown as it is in every language. */
  readonly title: TKey | { readonly fixed: string };
  readonly icon: string;
  /** Hidden while the dashboard says betting is off. */
  readonly bettingOnly?: boolean;
  /** A tab of a new frame (replacing everything), a screen pushed above, or the logout question. */
  readonly to: { readonly tab: number } | { readonly screen: ScreenWithoutProps } | 'logout';
}

/** The drawer's entries, in order; a new entry is one more row (its test reads this table too). */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { title: { fixed: 'Home' }, icon: 'assets/drawer/Home.png', to: { tab: HOME_TAB } },
  { title: 'mpin', icon: 'assets/drawer/MPIN.png', to: { screen: 'ChangeMpin' } },
  { title: 'mybids', icon: 'assets/drawer/bids.png', bettingOnly: true, to: { tab: 0 } },
  { title: 'passbook', icon: 'assets/passbook.png', bettingOnly: true, to: { tab: 1 } },
  { title: 'funds', icon: 'assets/drawer/Fund.png', bettingOnly: true, to: { tab: 3 } },
  { title: 'support', icon: 'assets/drawer/support.png', to: { tab: 4 } },
  { title: 'notification', icon: 'assets/notification.png', to: { screen: 'AlertNotificationScreen' } },
  { title: 'noticrules', icon: 'assets/drawer/Notice-board.png', to: { screen: 'NoticeBoardRules' } },
  { title: 'gamerate', icon: 'assets/drawer/GAme-rate.png', to: { screen: 'Game_Rates' } },
  { title: 'chats', icon: 'assets/drawer/Chart.png', to: { screen: 'ChartGameScreen' } },
  { title: 'submitidea', icon: 'assets/drawer/Submit-idea.png', to: { screen: 'SubmitIdea' } },
  { title: { fixed: 'Setting' }, icon: 'assets/setting.png', to: { screen: 'ProfileScreen' } },
  { title: 'logout', icon: 'assets/drawer/Logout.png', to: 'logout' },
];

function go(to: DrawerEntry['to'], onClose: () => void): void {
  if (to === 'logout') {
    onClose();
    void logOut();
  } else if ('tab' in to) {
    void routeStack.replaceAll(Screens.BottomBar, { index: to.tab });
  } else {
    void routeStack.push(Screens[to.screen], {});
  }
}

/** The side drawer: who is signed in, and an entry for every other part of the app. */
export function MainDrawer({ onClose }: { onClose: () => void }) {
  const tr = useTr();
  const user = useStoredUser();
  const bettingShown = DashboardModel.bettingShown(useHomeGame().data?.dashboard);

  return (
    <nav className="main-drawer" aria-label={tr('app.menu')}>
      <header className="drawer-header" style={{ minHeight: Math.round(screenSize().height / 6) }}>
        <span className="drawer-person" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="30" height="30">
            <path
              fill="currentColor"
              d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
            />
          </svg>
        </span>
        <span className="drawer-who">
          <span className="drawer-name">{user?.user_name ?? ''}</span>
          <span className="drawer-mobile">{user ? `+91${user.mobile}` : ''}</span>
        </span>
      </header>
      <div className="drawer-entries">
        {DRAWER_ENTRIES.filter((e) => bettingShown || !e.bettingOnly).map((e) => (
          <Drawer_Items
            key={e.icon}
            title={typeof e.title === 'string' ? tr(e.title) : e.title.fixed}
            icon={e.icon}
            onTap={() => go(e.to, onClose)}
          />
        ))}
      </div>
    </nav>
  );
}

import { type ComponentType, createElement } from 'react';

/**
 * A screen that lower layers and other features open without importing it: its component is
 * registered at start by the app, so imports keep pointing downwards and props stay typed.
 */
export interface LateScreen<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  displayName: string;
  register(component: ComponentType<P>): void;
  isRegistered(): boolean;
  /** Starts fetching the screen's code when it comes in a chunk of its own; otherwise nothing. */
  preload(): void;
}

function lateScreen<P extends object>(name: string): LateScreen<P> {
  let impl: ComponentType<P> | null = null;
  const Late = ((props: P) => {
    if (!impl) throw new Error(`${name} is not registered`);
    return createElement(impl, props);
  }) as unknown as LateScreen<P>;
  Late.displayName = name;
  Late.register = (component) => {
    impl = component;
  };
  Late.isRegistered = () => impl !== null;
  Late.preload = () => {
    const preload = (impl as { preload?: unknown } | null)?.preload;
    if (typeof preload === 'function') preload();
  };
  return Late;
}

type NoProps = Record<string, never>;

/** What game type selection is opened with, in this order. */
export interface GamePlayProps {
  /** The market's name in the current language: the title. */
  gameTitle: string;
  gameId: string;
  /** The English name, which goes into the submission. */
  gameName: string;
  openTime: string;
  closeTime: string;
}

/** The frame's tab of the home screen (0 My Bids, 1 PassBook, 2 Home, 3 Funds, 4 Support). */
export const HOME_TAB = 2;

export const Screens = {
  /** The signed-in frame, opened on a tab (0 My Bids, 1 PassBook, 2 Home, 3 Funds, 4 Support). */
  BottomBar: lateScreen<{ index: number }>('BottomBar'),
  LoginScreen: lateScreen<NoProps>('LoginScreen'),
  MPinScreen: lateScreen<NoProps>('MPinScreen'),
  Register_Screen: lateScreen<NoProps>('Register_Screen'),
  ChangeMpin: lateScreen<NoProps>('ChangeMpin'),
  ProfileScreen: lateScreen<NoProps>('ProfileScreen'),
  ChartGameScreen: lateScreen<NoProps>('ChartGameScreen'),
  GamePlay: lateScreen<GamePlayProps>('GamePlay'),
  MyBidsBottomBar: lateScreen<NoProps>('MyBidsBottomBar'),
  PassBook: lateScreen<NoProps>('PassBook'),
  Funds: lateScreen<NoProps>('Funds'),
  SupportBottomBar: lateScreen<NoProps>('SupportBottomBar'),
  WalletScreen: lateScreen<NoProps>('WalletScreen'),
  AlertNotificationScreen: lateScreen<NoProps>('AlertNotificationScreen'),
  NoticeBoardRules: lateScreen<NoProps>('NoticeBoardRules'),
  Game_Rates: lateScreen<NoProps>('Game_Rates'),
  SubmitIdea: lateScreen<NoProps>('SubmitIdea'),
  /** Opened again by the manual deposit once a deposit has been reported. */
  Add_Fund: lateScreen<NoProps>('Add_Fund'),
};

/** Fetches, in the background, the code of every screen that comes in a chunk of its own. */
export function preloadScreens(): void {
  for (const screen of Object.values(Screens)) screen.preload();
}

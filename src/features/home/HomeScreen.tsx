import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import { config } from '../../config';
import { langOfText, useTr } from '../../i18n';
import { DashboardModel } from '../../models/DashboardModel';
import { Home_Result } from '../../models/Home_Result';
import type { SliderData } from '../../models/SliderData';
import { useOnReturn } from '../../navigation/RouteContext';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { appExit } from '../../platform/app-exit';
import { IsCurrentLanguageEnglish } from '../../session/functions';
import { Spinner } from '../../ui/feedback/Spinner';
import { showSorryDialog } from '../../ui/feedback/show-sorry-dialog';
import { useOpenDrawer } from '../../ui/frame/DrawerScaffold';
import { LazyList } from '../../ui/lists/LazyList';
import { failureText, type ListState, ListStates } from '../../ui/lists/ListStates';
import {
  useAdminUPIData,
  useContactData,
  useHomeGame,
  useJsonData,
  useWalletData,
} from '../../ui/requests/reads';
import { asset } from '../../ui/widgets/asset';
import { BalanceText } from '../../ui/widgets/BalanceText';
import { MyColors } from '../../ui/widgets/MyColors';
import { screenSize } from '../../ui/widgets/screen-size';
import { HomeSlider } from './HomeSlider';
import { appMainTainence } from './MaintainenceDialog';
import './home.css';

/**
 * How long a refresh of the market list waits before it sends its requests.
 */
export const REFRESH_WAIT_MS = 2000;
/** A card is 100 high, more with a larger text size; the rest of the row is the gap to the next. */
const MARKET_ROW_PX = 110;

function ExitDialog() {
  const tr = useTr();
  const onYes = () => {
    routeStack.back();
    // The frame is normally the only route, so letting back go on leaves the app.
    if (routeStack.routes().length > 1) routeStack.back();
    else appExit.exit(tr('app.closeWindow'), tr('app.reopen'));
  };
  return (
    <div className="frame-dialog">
      <p className="frame-dialog-title" data-route-title>
        {tr('RUsure')}
      </p>
      <p className="frame-dialog-text" data-route-description>
        {tr('wantexit')}
      </p>
      <div className="frame-dialog-actions">
        <button type="button" className="frame-text-button" onClick={() => routeStack.back()}>
          {tr('no')}
        </button>
        <button type="button" className="frame-text-button" onClick={onYes}>
          {tr('yes')}
        </button>
      </div>
    </div>
  );
}

/** The question the back key asks on the home tab. */
export function askExit(): Promise<unknown> {
  // The dialog acts on the answer itself, so a caller need not read what the promise resolves to.
  return routeStack.push(ExitDialog, {}, { kind: 'dialog' });
}

/**
 * An empty string counts as missing, just like undefined. The card joins two of these without a
 * space: an open result of "123-6" with no close result yet reads "123-6X-XXX", and with neither
 * it reads "XXX-XX-XXX".
 */
function resultText(value: string | undefined, placeholder: string): string {
  return value ? value : placeholder;
}

function MarketCard({ market, bettingShown }: { market: Home_Result; bettingShown: boolean }) {
  const tr = useTr();
  const english = IsCurrentLanguageEnglish();
  const name = (english ? market.game_name : market.game_name_hindi) ?? '';
  const status = (english ? market.msg : market.msg_hindi) ?? '';
  const open = Home_Result.isOpen(market);
  const nameId = useId();
  const onPlay = () => {
    if (!open) {
      void showSorryDialog(tr('battingClose'));
      return;
    }
    void routeStack.push(Screens.GamePlay, {
      gameTitle: name,
      gameId: market.game_id ?? '',
      gameName: market.game_name ?? '',
      openTime: market.open_time ?? '',
      closeTime: market.close_time ?? '',
    });
  };
  return (
    // Named by its heading, which carries the name's language.
    <article className="market-card" aria-labelledby={nameId}>
      <div className="market-left">
        <h2 className="market-name" id={nameId} lang={langOfText(name)}>
          {name}
        </h2>
        <p className="market-results" lang="en">
          {resultText(market.open_result, 'XXX-X')}
          {resultText(market.close_result, 'X-XXX')}
        </p>
        <div className="market-times" lang="en">
          <div>
            <span className="market-time-label">Open Time:</span>
            <span className="market-time">{market.open_time ?? ''}</span>
          </div>
          <div>
            <span className="market-time-label">Close Time:</span>
            <span className="market-time">{market.close_time ?? ''}</span>
          </div>
        </div>
      </div>
      {bettingShown && (
        <div className="market-right">
          <p
            className="market-status"
            style={{ color: open ? MyColors.hiGreen : MyColors.red }}
            lang={langOfText(status)}
          >
            {status}
          </p>
          {/* Named by its market too: eleven buttons heard as one "Game Play" cannot be told apart. */}
          <button
            type="button"
            className="market-play"
            aria-label={`${tr('gameplay')}, ${name}`}
            onClick={onPlay}
          >
            <img src={asset('assets/OpenGame.png')} alt="" width={40} height={40} />
            <span>{tr('gameplay')}</span>
          </button>
        </div>
      )}
    </article>
  );
}

/** Up to this many markets are drawn whole; a longer list draws only the rows in view. */
const PLAIN_LIST_MAX = 40;

interface MarketListProps {
  markets: readonly Home_Result[];
  bettingShown: boolean;
  onRefresh: () => Promise<void>;
}

// The other replies of the home tab (contacts, bank details, the slider) redraw the tab when they
// arrive; the cards are drawn again only when their own data change.
const MarketList = memo(function MarketList({ markets, bettingShown, onRefresh }: MarketListProps) {
  const tr = useTr();
  return (
    <LazyList
      items={markets}
      label={tr('app.markets')}
      rowHeight={MARKET_ROW_PX}
      fitContent
      drawAllUpTo={PLAIN_LIST_MAX}
      onRefresh={onRefresh}
      className="market-scroll"
      rowClassName="market-row"
      renderRow={(market) => <MarketCard market={market} bettingShown={bettingShown} />}
    />
  );
});

function Announcement({ text }: { text: string }) {
  // A steady speed whatever the length: the text crosses the screen and its own width.
  const seconds = Math.max(6, (screenSize().width + text.length * 9) / 60);
  return (
    <div className="home-marquee">
      <span
        className="home-marquee-text"
        style={{ animationDuration: `${seconds}s` }}
        lang={langOfText(text)}
      >
        {text}
      </span>
    </div>
  );
}

/** Decodes a picture away from the drawing; resolves whether or not it could be decoded. */
function decoded(src: string): Promise<unknown> {
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = src;
  return typeof picture.decode === 'function' ? picture.decode().catch(() => {}) : Promise.resolve();
}

/** Runs `then` once the frame being drawn now has been painted; returns what cancels it. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The slider's pictures once they can be drawn without holding back the market cards: decoded
 * (each may be a document of its own to parse and lay out) after the frame in which the markets'
 * requests have settled has been painted, and then drawn in a frame of their own.
 */
function useSliderAfterCards(images: readonly SliderData[] | undefined, marketsSettled: boolean) {
  const [shown, setShown] = useState<readonly SliderData[] | undefined>(undefined);
  useEffect(() => {
    if (!images || !marketsSettled) return;
    let live = true;
    let cancel = afterPaint(() => {
      void Promise.all(images.map((image) => decoded(image.slider_image))).then(() => {
        if (live) cancel = afterPaint(() => setShown(images));
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [images, marketsSettled]);
  return shown;
}

/** The home tab: balance, offers, the announcement, support numbers and today's markets. */
export function HomeScreen() {
  const tr = useTr();
  const openDrawer = useOpenDrawer();
  // The five opening requests, in this order: getAdminUPIData, getWalletData, getContactData,
  // getHomeGame, getJsonData. The bank details and contacts only prove their replies readable.
  useAdminUPIData();
  const wallet = useWalletData();
  // Back from a board, the wallet or a funds screen, the balance may have changed.
  useOnReturn(() => void wallet.refresh());
  useContactData();
  const home = useHomeGame({ onData: ({ dashboard }) => appMainTainence(dashboard) });
  const slider = useJsonData();

  // The service refusing the wallet unloads the balance; a failed request leaves it. A dashboard
  // request that got no answer is a refusal like the service's own and leaves the markets shown;
  // only a reply that cannot be read unloads them. A failed or unreadable slider request unloads
  // the slider.
  const walletLoaded = wallet.data !== undefined && !wallet.saidNo;
  const dashboardLoaded = home.data !== undefined && home.refusal?.reason !== 'unreadable';
  const sliderLoaded = slider.data !== undefined && !slider.wentWrong;
  const dashboard = home.data?.dashboard;
  const markets = home.data?.markets ?? [];
  const [marketsSettled, setMarketsSettled] = useState(false);
  if (!marketsSettled && wallet.status !== 'loading' && home.status !== 'loading') setMarketsSettled(true);
  const sliderImages = useSliderAfterCards(sliderLoaded ? slider.data : undefined, marketsSettled);

  // One function for the tab's life, calling the latest loads, so the list is not drawn anew.
  const loads = useRef({ wallet, home });
  loads.current = { wallet, home };
  const refresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    void loads.current.wallet.refresh();
    void loads.current.home.refresh();
  }, []);

  const bettingShown = DashboardModel.bettingShown(dashboard);

  // Empty until the balance is in, then waiting for the markets, then the list. A request that
  // failed before anything was shown says so in place. Every state but the empty one can be pulled.
  let failure: string | undefined;
  let marketState: ListState = 'empty';
  if (!walletLoaded) {
    failure = wallet.data === undefined ? failureText(wallet, tr('app.requestNotDone')) : undefined;
    if (failure !== undefined) marketState = 'failed';
  } else if (!dashboard || !dashboardLoaded) {
    failure = home.data === undefined ? failureText(home, tr('app.requestNotDone')) : undefined;
    marketState = failure !== undefined && home.refusal?.reason !== 'unreadable' ? 'failed' : 'waiting';
  } else {
    marketState = 'list';
  }
  const marketArea = (
    <ListStates
      state={marketState}
      failure={failure}
      retry={refresh}
      pull
      className="home-list-state"
      waiting={<Spinner />}
      list={() => <MarketList markets={markets} bettingShown={bettingShown} onRefresh={refresh} />}
    />
  );

  return (
    <div className="home">
      <header className="home-appbar">
        <button type="button" className="home-appbar-menu" aria-label={tr('app.menu')} onClick={openDrawer}>
          <img src={asset('assets/menu-icon.png')} alt="" width={15} height={15} />
        </button>
        <h1 className="home-title" lang="en">
          TAVIMO
        </h1>
        {bettingShown && (
          <>
            <button
              type="button"
              className="home-appbar-icon"
              aria-label={tr('app.wallet')}
              onClick={() => void routeStack.push(Screens.WalletScreen, {})}
            >
              <img src={asset('assets/wallet icon.png')} alt="" width={20} height={20} />
            </button>
            <span className="home-wallet" data-testid="wallet-amount">
              <BalanceText />
            </span>
          </>
        )}
        <button
          type="button"
          className="home-appbar-icon"
          aria-label={tr('app.notifications')}
          onClick={() => void routeStack.push(Screens.AlertNotificationScreen, {})}
        >
          <img src={asset('assets/notification.png')} alt="" width={20} height={20} />
        </button>
      </header>
      <div className="home-slider-box">
        {sliderLoaded && sliderImages ? (
          <HomeSlider images={sliderImages} measureAfter={walletLoaded && dashboardLoaded} />
        ) : (
          <Spinner />
        )}
      </div>
      <Announcement text={dashboard?.share_msg ?? ''} />
      <div className="home-support">
        <span className="home-support-item">
          <img src={asset('assets/whatsapp-icon.png')} alt={tr('whatsapp')} width={22} height={22} />
          {config.supportPhone}
        </span>
        <span className="home-support-item">
          <img src={asset('assets/phone-icon.png')} alt={tr('app.phone')} width={22} height={22} />
          {config.supportPhone}
        </span>
      </div>
      <section className="home-markets" aria-label={tr('app.todaysMarkets')}>
        {marketArea}
      </section>
    </div>
  );
}

import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { useTr } from '../../i18n';
import { BankDetail } from '../../models/BankDetail';
import { Contact } from '../../models/Contact';
import { DashboardModel } from '../../models/DashboardModel';
import { Home_Result } from '../../models/Home_Result';
import { SliderData } from '../../models/SliderData';
import { Wallet_Modal } from '../../models/Wallet_Modal';
import { navigator } from '../../navigation/navigator';
import { useAlive } from '../../navigation/RouteContext';
import { Screens } from '../../navigation/screens';
import { appExit } from '../../platform/app-exit';
import { RestApi } from '../../rest/rest-api';
import { decodeReply, type ReplyWrapper, replyMessage, replyStatus } from '../../rest/rest-client';
import { IsCurrentLanguageEnglish } from '../../session/functions';
import { asset } from '../../ui/asset';
import { useOpenDrawer } from '../../ui/DrawerScaffold';
import { errorText, showErrorSnackbar } from '../../ui/feedback';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { Spinner } from '../../ui/Spinner';
import { screenSize } from '../../ui/screen-size';
import { showSorryDialog } from '../../ui/showSorryDialog';
import { HomeSlider } from './HomeSlider';
import { showMaintainenceDialog } from './MaintainenceDialog';
import './home.css';

export const REFRESH_WAIT_MS = 2000;
/** A card is 100 high; the rest of the row is the gap to the next. */
const MARKET_ROW_PX = 110;

type Reply = Record<string, unknown>;

/**
 * Replies of one operation may arrive out of order; a reply to a request older than one already
 * answered is dropped, so the newest request's reply is the one that stays on screen.
 */
function newestWins() {
  let issued = 0;
  let answered = 0;
  return () => {
    const seq = ++issued;
    return () => {
      if (seq < answered) return false;
      answered = seq;
      return true;
    };
  };
}

interface Handlers {
  ok: (reply: Reply) => void;
  /** Without it a refusal shows the reply's message. */
  refused?: (reply: Reply) => void;
  /** After the exception's text has been shown. */
  failed?: () => void;
}

async function request(
  call: () => Promise<ReplyWrapper>,
  handlers: Handlers,
  claim: () => boolean = () => true,
) {
  let fresh: boolean | undefined;
  const isFresh = () => {
    fresh ??= claim();
    return fresh;
  };
  try {
    const reply = decodeReply(await call());
    if (!isFresh()) return;
    if (replyStatus(reply)) handlers.ok(reply as Reply);
    else if (handlers.refused) handlers.refused(reply as Reply);
    else showErrorSnackbar(replyMessage(reply));
  } catch (error) {
    if (!isFresh()) return;
    showErrorSnackbar(errorText(error));
    handlers.failed?.();
  }
}

function ExitDialog() {
  const tr = useTr();
  const onYes = () => {
    navigator.back();
    // The frame is normally the only route, so letting back go on leaves the app.
    if (navigator.routes().length > 1) navigator.back();
    else appExit.exit();
  };
  return (
    <div className="frame-dialog">
      <p className="frame-dialog-title">{tr('RUsure')}</p>
      <p className="frame-dialog-text">{tr('wantexit')}</p>
      <div className="frame-dialog-actions">
        <button type="button" className="frame-text-button" onClick={() => navigator.back()}>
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
  return navigator.push(ExitDialog, {}, { kind: 'dialog' });
}

function resultText(value: string | undefined, placeholder: string): string {
  return value ? value : placeholder;
}

function MarketCard({ market, bettingShown }: { market: Home_Result; bettingShown: boolean }) {
  const tr = useTr();
  const english = IsCurrentLanguageEnglish();
  const name = (english ? market.game_name : market.game_name_hindi) ?? '';
  const status = (english ? market.msg : market.msg_hindi) ?? '';
  const open = Home_Result.isOpen(market);
  const onPlay = () => {
    if (!open) {
      void showSorryDialog(tr('battingClose'));
      return;
    }
    void navigator.push(Screens.GamePlay, {
      gameTitle: name,
      gameId: market.game_id ?? '',
      gameName: market.game_name ?? '',
      openTime: market.open_time ?? '',
      closeTime: market.close_time ?? '',
    });
  };
  return (
    <article className="market-card" aria-label={name}>
      <div className="market-left">
        <h2 className="market-name">{name}</h2>
        <p className="market-results">
          {resultText(market.open_result, 'XXX-X')}
          {resultText(market.close_result, 'X-XXX')}
        </p>
        <div className="market-times">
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
          <p className={open ? 'market-status market-status-open' : 'market-status market-status-closed'}>
            {status}
          </p>
          <button type="button" className="market-play" onClick={onPlay}>
            <img src={asset('assets/OpenGame.png')} alt="" width={40} height={40} />
            <span>{tr('gameplay')}</span>
          </button>
        </div>
      )}
    </article>
  );
}

function MarketList({
  markets,
  bettingShown,
  onRefresh,
}: {
  markets: readonly Home_Result[];
  bettingShown: boolean;
  onRefresh: () => Promise<void>;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: markets.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => MARKET_ROW_PX,
    overscan: 3,
  });
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} className="market-scroll">
      <ul className="market-list" aria-label="Markets" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <li
            key={row.key}
            className="market-row"
            style={{ height: row.size, transform: `translateY(${row.start}px)` }}
          >
            <MarketCard market={markets[row.index]!} bettingShown={bettingShown} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}

function Announcement({ text }: { text: string }) {
  // A steady speed whatever the length: the text crosses the screen and its own width.
  const seconds = Math.max(6, (screenSize().width + text.length * 9) / 60);
  return (
    <div className="home-marquee">
      <span className="home-marquee-text" style={{ animationDuration: `${seconds}s` }}>
        {text}
      </span>
    </div>
  );
}

/** The home tab: balance, offers, the announcement, support numbers and today's markets. */
export function HomeScreen() {
  const alive = useAlive();
  const openDrawer = useOpenDrawer();
  const mounted = useRef(true);
  const [sliders, setSliders] = useState<SliderData[]>([]);
  const [markets, setMarkets] = useState<Home_Result[]>([]);
  const [dashboard, setDashboard] = useState<DashboardModel | null>(null);
  const [wallet, setWallet] = useState<Wallet_Modal | null>(null);
  const [sliderLoaded, setSliderLoaded] = useState(false);
  const [walletLoaded, setWalletLoaded] = useState(false);
  const [dashboardLoaded, setDashboardLoaded] = useState(false);
  // Counts successful dashboard replies; the maintenance check runs once each has been drawn.
  const [dashboardReplies, setDashboardReplies] = useState(0);
  const walletOrder = useRef(newestWins());
  const dashboardOrder = useRef(newestWins());

  const live = useCallback(() => mounted.current && alive(), [alive]);

  const getWalletData = useCallback(
    () =>
      request(
        () => RestApi.wallet(),
        {
          ok: (reply) => {
            const record = Wallet_Modal.fromJson(reply);
            if (!live()) return;
            setWallet(record);
            setWalletLoaded(true);
          },
          refused: (reply) => {
            showErrorSnackbar(replyMessage(reply));
            if (live()) setWalletLoaded(false);
          },
        },
        walletOrder.current(),
      ),
    [live],
  );

  const getHomeGame = useCallback(
    () =>
      request(
        () => RestApi.homeresult(),
        {
          ok: (reply) => {
            const list = Home_Result.listFromJson(reply);
            const record = DashboardModel.fromJson(reply);
            if (!live()) return;
            setMarkets(list);
            setDashboard(record);
            setDashboardLoaded(true);
            setDashboardReplies((n) => n + 1);
          },
          failed: () => {
            if (live()) setDashboardLoaded(false);
          },
        },
        dashboardOrder.current(),
      ),
    [live],
  );

  useEffect(() => {
    mounted.current = true;
    // getAdminUPIData and getContactData only prove the replies readable; their data is not used here.
    void request(() => RestApi.AdminUpiISD(), { ok: (reply) => void BankDetail.firstFromJson(reply) });
    void getWalletData();
    void request(() => RestApi.contact(), { ok: (reply) => void Contact.fromJson(reply) });
    void getHomeGame();
    // getJsonData: a refusal leaves the slider waiting, silently.
    void request(() => RestApi.imageUrl(), {
      ok: (reply) => {
        const list = SliderData.listFromJson(reply);
        if (!live()) return;
        setSliders(list);
        setSliderLoaded(true);
      },
      refused: () => {},
      failed: () => {
        if (live()) setSliderLoaded(false);
      },
    });
    return () => {
      mounted.current = false;
    };
  }, [getWalletData, getHomeGame, live]);

  // appMainTainence
  useEffect(() => {
    if (dashboardReplies === 0 || !dashboard) return;
    if (dashboard.maintainence_msg_status !== '0')
      void showMaintainenceDialog(dashboard.app_maintainence_msg);
  }, [dashboardReplies, dashboard]);

  const refresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (!live()) return;
    void getWalletData();
    void getHomeGame();
  }, [getWalletData, getHomeGame, live]);

  const bettingShown = dashboard?.betting_status !== '0';

  let marketArea = null;
  if (walletLoaded && (!dashboard || !dashboardLoaded)) {
    marketArea = (
      <div className="home-waiting">
        <Spinner />
      </div>
    );
  } else if (walletLoaded) {
    marketArea = <MarketList markets={markets} bettingShown={bettingShown} onRefresh={refresh} />;
  }

  return (
    <div className="home">
      <header className="home-appbar">
        <button type="button" className="home-appbar-menu" aria-label="Menu" onClick={openDrawer}>
          <img src={asset('assets/menu-icon.png')} alt="" width={15} height={15} />
        </button>
        <h1 className="home-title">TAVIMO</h1>
        {bettingShown && (
          <>
            <button
              type="button"
              className="home-appbar-icon"
              aria-label="Wallet"
              onClick={() => void navigator.push(Screens.WalletScreen, {})}
            >
              <img src={asset('assets/wallet icon.png')} alt="" width={20} height={20} />
            </button>
            <span className="home-wallet" data-testid="wallet-amount">
              {wallet?.wallet_amt ?? ''}
            </span>
          </>
        )}
        <button
          type="button"
          className="home-appbar-icon"
          aria-label="Notifications"
          onClick={() => void navigator.push(Screens.AlertNotificationScreen, {})}
        >
          <img src={asset('assets/notification.png')} alt="" width={20} height={20} />
        </button>
      </header>
      <div className="home-slider-box">{sliderLoaded ? <HomeSlider images={sliders} /> : <Spinner />}</div>
      <Announcement text={dashboard?.share_msg ?? ''} />
      <div className="home-support">
        <span className="home-support-item">
          <img src={asset('assets/whatsapp-icon.png')} alt="WhatsApp" width={22} height={22} />
          {config.supportPhone}
        </span>
        <span className="home-support-item">
          <img src={asset('assets/phone-icon.png')} alt="Phone" width={22} height={22} />
          {config.supportPhone}
        </span>
      </div>
      <section className="home-markets" aria-label="Today's markets">
        {marketArea}
      </section>
    </div>
  );
}

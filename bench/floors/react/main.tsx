// The least a React page can do for the home screen's cards: one request, one list of cards.
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './cards.css';

/**
 * Each field is optional because the reply is cast to this shape, not checked against it.
 */
interface Market {
  game_id?: string;
  game_name?: string;
  open_time?: string;
  close_time?: string;
  open_result?: string;
  close_result?: string;
  msg?: string;
}

/**
 * Read from the hash, which the browser does not send with the page request. slice(1) drops the
 * `#`, so `#cold&key=a` yields both `cold` and `key`.
 */
const params = new URLSearchParams(location.hash.slice(1));

/**
 * Gives an empty list when the reply holds no result array; rejects when the request fails or the
 * body is not JSON.
 */
async function fetchMarkets(): Promise<Market[]> {
  const response = await fetch('/api-get-dashboard-data', {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=utf-8' },
    body: JSON.stringify({
      app_key: params.get('key') ?? '',
      env_type: 'Prod',
      unique_token: params.get('token') ?? '',
    }),
  });
  const reply = (await response.json()) as { result?: Market[] };
  return Array.isArray(reply.result) ? reply.result : [];
}

/**
 * The results use || rather than ??, so an empty string shows the placeholder too. With neither
 * result drawn the two halves read XXX-XX-XXX.
 */
function Card({ market }: { market: Market }) {
  return (
    <article className="market-card" aria-label={market.game_name}>
      <div className="market-left">
        <h2 className="market-name">{market.game_name}</h2>
        <p className="market-results">
          {market.open_result || 'XXX-X'}
          {market.close_result || 'X-XXX'}
        </p>
        <div className="market-times">
          <div>
            <span className="market-time-label">Open Time:</span>
            <span className="market-time">{market.open_time}</span>
          </div>
          <div>
            <span className="market-time-label">Close Time:</span>
            <span className="market-time">{market.close_time}</span>
          </div>
        </div>
      </div>
      <div className="market-right">
        <p className="market-status">{market.msg}</p>
        <button type="button" className="market-play">
          Play
        </button>
      </div>
    </article>
  );
}

// "#cold": nothing is fetched or drawn until the first tap, so that the tap meets cold code, as the
// app's MPIN tap does.
const cold = params.has('cold');

/**
 * null stands for not loaded and draws an empty list. Each load goes back to null first, so the
 * old cards leave the page before the new ones are drawn.
 */
function Page() {
  const [markets, setMarkets] = useState<Market[] | null>(null);
  const load = useCallback(() => {
    setMarkets(null);
    void fetchMarkets().then(setMarkets);
  }, []);
  // `load` keeps one identity through its empty dependency list, so this runs at mount and not
  // again when the markets arrive.
  useEffect(() => {
    if (!cold) load();
  }, [load]);
  return (
    <main>
      <button type="button" onClick={load}>
        LOGIN
      </button>
      <ul className="market-list" aria-label="Markets">
        {markets?.map((market) => (
          <li key={market.game_id ?? market.game_name} className="market-row">
            <Card market={market} />
          </li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);

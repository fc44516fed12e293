/*
 * Draws one card for each row of a fixed table, and a tap pushes that row's screen onto the route
 * stack. The row ties title, text and component together, so a new history is added in the table
 * without touching the markup. The screens take no props, hence the empty object handed to the
 * push. Nothing is requested here; the win history asks for its own data once it is opened.
 */
import type { ComponentType } from 'react';
import { langOfText, useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { CustomAppBar } from '../../ui/frame/CustomAppBar';
import { asset } from '../../ui/widgets/asset';
import { HomeGameBidHistory } from './HomeGameBidHistory';
import { HomeGameWinHistory } from './HomeGameWinHistory';
import './history.css';

// The cards' texts are the same fixed English in every language.
const ENTRIES: readonly { title: string; text: string; screen: ComponentType<Record<string, never>> }[] = [
  { title: 'Bid History', text: 'You can view your market bid history', screen: HomeGameBidHistory },
  { title: 'Game Result', text: 'You can view your market result history', screen: HomeGameWinHistory },
];

/** The My Bids tab: the way to today's bids and today's wins. Its back key is the frame's. */
export function MyBidsBottomBar() {
  // Only the bar's title goes through tr; the card texts come straight from the table.
  const tr = useTr();
  // The title is also the React key, so two rows must not share one.
  return (
    <div className="frame-scaffold">
      <CustomAppBar title={tr('mybids')} />
      <div className="mybids-entries">
        {ENTRIES.map((entry) => (
          <button
            key={entry.title}
            type="button"
            className="mybids-card"
            onClick={() => void routeStack.push(entry.screen, {})}
          >
            <img src={asset('assets/bid-history.png')} alt="" width={35} />
            <span className="mybids-card-texts">
              <span className="mybids-card-title" lang={langOfText(entry.title)}>
                {entry.title}
              </span>
              <span className="mybids-card-text" lang={langOfText(entry.text)}>
                {entry.text}
              </span>
            </span>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
            </svg>
          </button>
        ))}
      </div>
    </div>
  );
}

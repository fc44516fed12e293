import { bidNumberText } from '../../domain/bid-history';
import { langOfText, useTr } from '../../i18n';
import type { BidData } from '../../models/BidData';
import type { WinData } from '../../models/WinData';
import { asset } from '../../ui/widgets/asset';

/** A bid as its card shows it; a field the service left out shows as empty text. */
export function BidRow({ bid }: { bid: BidData }) {
  return (
    <article className="history-card bid-card">
      <p className="history-line" lang={langOfText(`${bid.game_name ?? ''}${bid.pana ?? ''}`)}>
        {bid.game_name ?? ''}
        <span className="history-kind">({bid.pana ?? ''})</span>
      </p>
      <p className="history-line" lang={langOfText(bidNumberText(bid.digits, bid.closedigits))}>
        {bidNumberText(bid.digits, bid.closedigits)}
      </p>
      <p className="history-line history-points-line">
        <span className="history-chip">₹{bid.points ?? ''}</span>
        <span lang={langOfText(bid.session ?? '')}>{bid.session ?? ''}</span>
      </p>
      <p className="history-line" lang={langOfText(bid.bid_date ?? '')}>
        {bid.bid_date ?? ''}
      </p>
    </article>
  );
}

/** A win as its card shows it; a field the service left out shows as empty text. */
export function WinRow({ win }: { win: WinData }) {
  return (
    <article className="history-card win-card">
      <p className="history-line history-bold" lang={langOfText(win.game_name ?? '')}>
        {win.game_name ?? ''}
      </p>
      <p className="history-line" lang={langOfText(bidNumberText(win.digits, win.closedigits))}>
        {bidNumberText(win.digits, win.closedigits)}
      </p>
      <p className="history-line history-points-line">
        <span lang={langOfText(win.wining_date ?? '')}>{win.wining_date ?? ''}</span>
        <span className="history-chip">₹{win.amount ?? ''}</span>
      </p>
    </article>
  );
}

/** What an empty history shows, `top` pixels below the gap under the bar. */
export function NotFound({ top }: { top: number }) {
  const tr = useTr();
  return (
    <div className="history-not-found" style={{ marginTop: top }}>
      <img src={asset('assets/not-found-icon.png')} alt="" width={120} />
      <p>{tr('nodatafound')}</p>
    </div>
  );
}

/*
 * Supplies the withdrawal-specific parts of a history screen and leaves loading, refreshing and
 * failure display to FundHistoryPage. The page gets a hook to read the record, a function that
 * picks the entries out of it, and a renderer that turns an entry into a row. A record without
 * withdrawdata is treated as an empty list.
 */
import { langOfText, useTr } from '../../i18n';
import type { Withdrawdata } from '../../models/Withdrawdata';
import { useWithdrawHistory } from '../../ui/requests/reads';
import { screenSize } from '../../ui/widgets/screen-size';
import { FundHistoryPage } from './FundHistoryPage';
import { payoutLine, withdrawalHistoryState } from './fund-words';

/**
 * Added to an eighth of the screen's height to give the row height: on a screen 800 pixels high,
 * 100 + 10 = 110.
 */
const ROW_GAP_PX = 10;

function statusTextValue(text: string, color: string) {
  return (
    <span className="history-bold" style={{ color }} lang={langOfText(text)}>
      {text}
    </span>
  );
}

function withdrawTextValue(text: string) {
  return (
    <span className="history-bold history-black" lang={langOfText(text)}>
      {text}
    </span>
  );
}

function WithdrawRow({ entry }: { entry: Withdrawdata }) {
  // Word and colour come from the same lookup, so they cannot disagree: '2' gives Accepted in
  // green, and an unknown code gives Default Status in black.
  const state = withdrawalHistoryState(entry.request_status);
  return (
    // The row's words are the service's English record; its name is too.
    <article
      className="history-row history-row-withdraw"
      aria-label={entry.request_number ?? ''}
      lang={langOfText(entry.request_number ?? '')}
    >
      <div className="history-line">
        {withdrawTextValue(entry.request_number ?? '')}
        {statusTextValue(state.text ?? '', state.color)}
      </div>
      <p className="history-payout" lang={langOfText(payoutLine('Payment Mode: ', entry.payment_method))}>
        {payoutLine('Payment Mode: ', entry.payment_method)}
      </p>
      <div className="history-line">
        {withdrawTextValue(entry.insert_date ?? '')}
        {withdrawTextValue(`₹${entry.request_amount ?? ''}`)}
      </div>
    </article>
  );
}

/** The player's withdrawal requests with their state and payout method; pulling down asks again. */
export function FundWithdrawHistory() {
  const tr = useTr();
  return (
    <FundHistoryPage
      title="Fund Withdraw History"
      label={tr('app.withdrawals')}
      useHistory={useWithdrawHistory}
      entriesOf={(record) => record.withdrawdata ?? []}
      rowHeight={screenSize().height / 8 + ROW_GAP_PX}
      renderRow={(entry) => <WithdrawRow entry={entry} />}
    />
  );
}

/*
 * Supplies what is particular to deposits, namely the read, the entries and the look of a row, to
 * FundHistoryPage, which does the asking, the toast and the refreshing. Each entry of a reply
 * passes through DepositRow, which shows empty text for a missing field.
 */
import { langOfText, useTr } from '../../i18n';
import type { DesopitResult } from '../../models/DesopitResult';
import { useDepositHistory } from '../../ui/requests/reads';
import { FundHistoryPage } from './FundHistoryPage';
import { depositHistoryState } from './fund-words';

/**
 * The list is told 80 + 10 = 90 pixels per row, so the gap is counted as part of it.
 */
const DEPOSIT_ROW_PX = 80;
const ROW_GAP_PX = 10;

function DepositRow({ entry }: { entry: DesopitResult }) {
  // Gives both word and colour: '2' reads Failed in red, while an unfamiliar '7' reads Default
  // Status in black.
  const state = depositHistoryState(entry.fund_status);
  return (
    // The row's words are the service's English record; its name is too.
    <article
      className="history-row"
      aria-label={entry.tx_request_number ?? ''}
      lang={langOfText(entry.tx_request_number ?? '')}
    >
      <p className="history-amount">₹{entry.amount ?? ''}</p>
      <div className="history-line">
        <span className="history-bold" lang={langOfText(entry.insert_date ?? '')}>
          {entry.insert_date ?? ''}
        </span>
        <span className="history-bold" style={{ color: state.color }} lang={langOfText(state.text ?? '')}>
          {state.text}
        </span>
      </div>
    </article>
  );
}

/** The player's deposits, each with its state; pulling the list down asks again. */
export function FundDepositHistory() {
  const tr = useTr();
  return (
    <FundHistoryPage
      title="Fund Deposit History"
      label={tr('app.deposits')}
      useHistory={useDepositHistory}
      entriesOf={(record) => record.result ?? []}
      rowHeight={DEPOSIT_ROW_PX + ROW_GAP_PX}
      renderRow={(entry) => <DepositRow entry={entry} />}
    />
  );
}

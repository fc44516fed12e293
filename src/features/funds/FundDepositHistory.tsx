import { useTr } from '../../i18n';
import type { DesopitResult } from '../../models/DesopitResult';
import { useDepositHistory } from '../../ui/requests/reads';
import { FundHistoryPage } from './FundHistoryPage';
import { depositHistoryState } from './fund-words';

const DEPOSIT_ROW_PX = 80;
const ROW_GAP_PX = 10;

function DepositRow({ entry }: { entry: DesopitResult }) {
  const state = depositHistoryState(entry.fund_status);
  return (
    <article className="history-row" aria-label={entry.tx_request_number ?? ''}>
      <p className="history-amount">₹{entry.amount ?? ''}</p>
      <div className="history-line">
        <span className="history-bold">{entry.insert_date ?? ''}</span>
        <span className="history-bold" style={{ color: state.color }}>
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

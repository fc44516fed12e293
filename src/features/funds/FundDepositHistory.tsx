import { useState } from 'react';
import { useTr } from '../../i18n';
import type { DesopitResult } from '../../models/DesopitResult';
import { toast } from '../../platform/toast';
import { saidNo } from '../../rest/outcome';
import { RestApi } from '../../rest/rest-api';
import { CustomAppBar3 } from '../../ui/CustomAppBar3';
import { MyColors } from '../../ui/MyColors';
import { useLoad } from '../../ui/requests';
import { depositState, stateText } from './fund-words';
import { LazyList } from './LazyList';
import { NotFound } from './NotFound';
import { REFRESH_WAIT_MS } from './WalletScreen';
import './funds.css';

const DEPOSIT_ROW_PX = 80;
const ROW_GAP_PX = 10;

function DepositRow({ entry }: { entry: DesopitResult }) {
  const tr = useTr();
  const state = depositState(entry.fund_status, MyColors.blue);
  return (
    <article className="history-row" aria-label={entry.tx_request_number ?? ''}>
      <p className="history-amount">₹{entry.amount ?? ''}</p>
      <div className="history-line">
        <span className="history-bold">{entry.insert_date ?? ''}</span>
        <span className="history-bold" style={{ color: state.color }}>
          {stateText(state, tr)}
        </span>
      </div>
    </article>
  );
}

/** The player's deposits, each with its state; pulling the list down asks again. */
export function FundDepositHistory() {
  const tr = useTr();
  const [loaded, setLoaded] = useState(false);
  // getDepositHistory: a failed request or a reply that cannot be read is not reported and changes
  // nothing.
  const history = useLoad(() => RestApi.deposit(), {
    snackbar: saidNo,
    onData: (record) => {
      setLoaded(true);
      void toast.show(record.msg ?? '');
    },
    onRefused: (refusal) => {
      if (saidNo(refusal)) setLoaded(false);
    },
  });
  const refresh = async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    void history.refresh();
  };
  return (
    <div className="funds-page">
      <CustomAppBar3 title="Fund Deposit History" onFilter={() => {}} showFilter={false} />
      {loaded ? (
        <LazyList
          items={history.data?.result ?? []}
          label={tr('app.deposits')}
          rowHeight={DEPOSIT_ROW_PX + ROW_GAP_PX}
          onRefresh={refresh}
          className="history-scroll"
          renderRow={(entry) => <DepositRow entry={entry} />}
        />
      ) : (
        <NotFound />
      )}
    </div>
  );
}

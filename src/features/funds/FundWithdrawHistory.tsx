import { useState } from 'react';
import { useTr } from '../../i18n';
import type { Withdrawdata } from '../../models/Withdrawdata';
import { toast } from '../../platform/toast';
import { saidNo } from '../../rest/outcome';
import { RestApi } from '../../rest/rest-api';
import { CustomAppBar3 } from '../../ui/CustomAppBar3';
import { useLoad } from '../../ui/requests';
import { screenSize } from '../../ui/screen-size';
import { payoutLine, withdrawalHistoryState } from './fund-words';
import { LazyList } from './LazyList';
import { NotFound } from './NotFound';
import { REFRESH_WAIT_MS } from './WalletScreen';
import './funds.css';

const ROW_GAP_PX = 10;

function statusTextValue(text: string, color: string) {
  return (
    <span className="history-bold" style={{ color }}>
      {text}
    </span>
  );
}

function withdrawTextValue(text: string) {
  return <span className="history-bold history-black">{text}</span>;
}

function WithdrawRow({ entry }: { entry: Withdrawdata }) {
  const state = withdrawalHistoryState(entry.request_status);
  return (
    <article className="history-row history-row-withdraw" aria-label={entry.request_number ?? ''}>
      <div className="history-line">
        {withdrawTextValue(entry.request_number ?? '')}
        {statusTextValue(state.text ?? '', state.color)}
      </div>
      <p className="history-payout">{payoutLine('Payment Mode: ', entry.payment_method)}</p>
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
  const [loaded, setLoaded] = useState(false);
  // getWithdrawHistory: a reply that cannot be read is reported and changes nothing else.
  const history = useLoad(() => RestApi.withdrawHistory(), {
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
      <CustomAppBar3 title="Fund Withdraw History" onFilter={() => {}} showFilter={false} />
      {loaded ? (
        <LazyList
          items={history.data?.withdrawdata ?? []}
          label={tr('app.withdrawals')}
          rowHeight={screenSize().height / 8 + ROW_GAP_PX}
          onRefresh={refresh}
          className="history-scroll"
          renderRow={(entry) => <WithdrawRow entry={entry} />}
        />
      ) : (
        <NotFound />
      )}
    </div>
  );
}

/*
 * Shows the player's wallet transactions, choosing between a list, a failure with a retry, and a
 * waiting indicator. PassBook reads the history through a request hook, reduces it to one of three
 * states and hands that to ListStates, which gets the list as a function. Entries keep the order
 * of the reply and are drawn as cards by PassBookCard.
 */
import { langOfText, useTr } from '../../i18n';
import { isCredit, type TransactionHistory } from '../../models/TransactionHistory';
import { CustomAppBar } from '../../ui/frame/CustomAppBar';
import { LazyList } from '../../ui/lists/LazyList';
import { failureText, ListStates } from '../../ui/lists/ListStates';
import { useTransferData } from '../../ui/requests/reads';
import { asset } from '../../ui/widgets/asset';
import './funds.css';

/**
 * Absent fields become empty text, so an incomplete entry still gets a card. The sign comes from
 * isCredit and not from the amount: '500' of type '1' reads +500, while '50' of type '2' reads
 * -50.
 */
function PassBookCard({ entry }: { entry: TransactionHistory }) {
  return (
    <article
      className="passbook-card"
      aria-label={entry.tx_request_number ?? ''}
      lang={langOfText(entry.tx_request_number ?? '')}
      style={{ backgroundImage: `url("${asset('assets/game-wh.png')}")` }}
    >
      <p className="passbook-note" lang={langOfText(entry.transaction_note ?? '')}>
        {entry.transaction_note ?? ''}
      </p>
      <div className="passbook-line">
        <span className="passbook-request" lang={langOfText(entry.tx_request_number ?? '')}>
          {entry.tx_request_number ?? ''}
        </span>
        <span className="passbook-transfer" lang={langOfText(entry.transfer_note ?? '')}>
          {entry.transfer_note ?? ''}
        </span>
      </div>
      <div className="passbook-line">
        <span
          className="tinted-icon tinted-blue"
          style={{ maskImage: `url("${asset('assets/wallet-icon.png')}")` }}
        />
        <span className="passbook-amount">
          {isCredit(entry) ? '+' : '-'}
          {entry.amount ?? ''}
        </span>
      </div>
      <p className="passbook-date" lang={langOfText(entry.insert_date ?? '')}>
        {entry.insert_date ?? ''}
      </p>
    </article>
  );
}

/** The PassBook tab: the player's wallet transactions as cards. */
export function PassBook() {
  const tr = useTr();
  // getTransferData: a reply without `status` counts as accepted and must carry its list; a
  // refusal by the service leaves the indicator without a word; a failed request shows its
  // failure, with a way to ask again.
  const history = useTransferData();
  // Undefined means there is no failure to show. Loaded data is tested first below and wins over a
  // failure; with neither, the state is waiting, which is where a refusal by the service ends up.
  const failure = failureText(history, tr('app.requestNotDone'));
  return (
    <div className="frame-scaffold funds-page">
      <CustomAppBar title={tr('passbook')} />
      <ListStates
        state={history.status === 'data' ? 'list' : failure !== undefined ? 'failed' : 'waiting'}
        failure={failure}
        retry={history.refresh}
        className="funds-centre"
        list={() => (
          <LazyList
            items={history.data ?? []}
            label={tr('passbook')}
            rowHeight={150}
            fitContent
            renderRow={(entry) => <PassBookCard entry={entry} />}
          />
        )}
      />
    </div>
  );
}

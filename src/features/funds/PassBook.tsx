import { langOfText, useTr } from '../../i18n';
import { isCredit, type TransactionHistory } from '../../models/TransactionHistory';
import { Spinner } from '../../ui/feedback/Spinner';
import { CustomAppBar } from '../../ui/frame/CustomAppBar';
import { LazyList } from '../../ui/lists/LazyList';
import { useTransferData } from '../../ui/requests/reads';
import { asset } from '../../ui/widgets/asset';
import './funds.css';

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
  const history = useTransferData();
  return (
    <div className="frame-scaffold funds-page">
      <CustomAppBar title={tr('passbook')} />
      {history.status === 'data' ? (
        <LazyList
          items={history.data ?? []}
          label={tr('passbook')}
          rowHeight={150}
          fitContent
          renderRow={(entry) => <PassBookCard entry={entry} />}
        />
      ) : (
        <div className="funds-centre">
          <Spinner />
        </div>
      )}
    </div>
  );
}

import { useState } from 'react';
import { langOfText, useTr } from '../../i18n';
import { isCredit, type TransactionHistory } from '../../models/TransactionHistory';
import { saidNo } from '../../rest/outcome';
import { showToast } from '../../ui/feedback/feedback';
import { BackAppBar } from '../../ui/frame/BackAppBar';
import { LazyList } from '../../ui/lists/LazyList';
import { failureText, ListStates } from '../../ui/lists/ListStates';
import { useTransferHistory, useWalletData } from '../../ui/requests/reads';
import { messageOr } from '../../ui/requests/requests';
import { asset } from '../../ui/widgets/asset';
import { BalanceText } from '../../ui/widgets/BalanceText';
import { screenSize } from '../../ui/widgets/screen-size';
import { textSizeRaised } from '../../ui/widgets/text-size';
import './funds.css';

export const REFRESH_WAIT_MS = 2000;

function TransactionRow({ entry, noteWraps }: { entry: TransactionHistory; noteWraps: boolean }) {
  const credit = isCredit(entry);
  return (
    <article
      className="wallet-row"
      aria-label={entry.transaction_note ?? ''}
      lang={langOfText(entry.transaction_note ?? '')}
    >
      <img src={asset(credit ? 'assets/wallet.png' : 'assets/Maskg.png')} alt="" width={30} height={30} />
      <div className="wallet-row-texts">
        <p
          className={noteWraps ? 'wallet-row-note wallet-row-note-wrap' : 'wallet-row-note'}
          lang={langOfText(entry.transaction_note ?? '')}
        >
          {entry.transaction_note ?? ''}
        </p>
        <p className="wallet-row-date" lang={langOfText(entry.insert_date ?? '')}>
          {entry.insert_date ?? ''}
        </p>
      </div>
      <p className="wallet-row-amount">
        {credit ? '+' : '-'}
        {entry.amount ?? ''}
      </p>
    </article>
  );
}

/** The player's balance and wallet transactions; pulling the list down asks for them again. */
export function WalletScreen() {
  const tr = useTr();
  // getWalletData, then getTransferHistory, without waiting for each other.
  const wallet = useWalletData();
  // A refusal takes the list away; an unreadable reply leaves the screen as it was.
  const [historyLoaded, setHistoryLoaded] = useState(false);
  const history = useTransferHistory({
    onData: (record) => {
      setHistoryLoaded(true);
      // A reply without a message still says the list came: never "null" or an empty pill.
      showToast(messageOr(record.msg ?? '', tr('app.historyUpdated')));
    },
    onRefused: (refusal) => {
      if (saidNo(refusal)) setHistoryLoaded(false);
    },
  });

  // The indicator goes after the wait, before the new reply has arrived; the balance is not asked again.
  const refresh = async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    void history.refresh();
  };

  const failure = failureText(history, tr('app.requestNotDone'));
  const rowHeight = screenSize().height / 9;
  // The note is one line cut with an ellipsis; at a raised text size it wraps instead.
  const noteWraps = textSizeRaised();
  return (
    <div className="funds-page wallet-screen">
      <BackAppBar title="My Wallet" />
      <section
        className="wallet-card"
        aria-label="Wallet Amount"
        lang="en"
        // The toast goes below the balance, never over it.
        data-toast-below=""
        style={{ backgroundImage: `url("${asset('assets/Group7289.png')}")` }}
      >
        {wallet.data && (
          <p className="wallet-card-amount">
            <BalanceText prefix="₹" />
          </p>
        )}
        <hr className="wallet-card-rule" />
        <p className="wallet-card-label">Wallet Amount</p>
      </section>
      <h2 className="wallet-heading" lang="en">
        Transaction
      </h2>
      <ListStates
        // Nothing shows under the heading until a list is in; a failed request says so.
        state={historyLoaded ? 'list' : failure !== undefined ? 'failed' : 'empty'}
        failure={failure}
        retry={refresh}
        pull
        list={() => (
          <LazyList
            items={history.data?.transaction_history ?? []}
            label={tr('app.transactions')}
            rowHeight={rowHeight + 8}
            onRefresh={refresh}
            renderRow={(entry) => <TransactionRow entry={entry} noteWraps={noteWraps} />}
          />
        )}
      />
    </div>
  );
}

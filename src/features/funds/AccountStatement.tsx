import { type ReactNode, useState } from 'react';
import { langOfText, useTr } from '../../i18n';
import type { DesopitResult } from '../../models/DesopitResult';
import type { Withdrawdata } from '../../models/Withdrawdata';
import { Spinner } from '../../ui/feedback/Spinner';
import { CustomAppBar2 } from '../../ui/frame/CustomAppBar2';
import { LazyList } from '../../ui/lists/LazyList';
import { failureText, ListStates } from '../../ui/lists/ListStates';
import { useDepositdata, useWithdrawdata } from '../../ui/requests/reads';
import type { Loaded } from '../../ui/requests/requests';
import { asset } from '../../ui/widgets/asset';
import { depositState, payoutLine, type StateWord, withdrawalState } from './fund-words';
import './funds.css';

/**
 * 1 stands for deposits and 2 for withdrawals; the toggles and the choice of list both depend on
 * these values.
 */
type Kind = 1 | 2;

function Toggles({ kind, onSelect }: { kind: Kind; onSelect: (kind: Kind) => void }) {
  const tr = useTr();
  // The pressed state comes from the kind passed in, not from state of its own, so the toggles
  // can't disagree with the list below them. Pressing the selected toggle still calls onSelect.
  const toggle = (which: Kind, label: string) => (
    <button
      type="button"
      className={kind === which ? 'statement-toggle statement-toggle-on' : 'statement-toggle'}
      aria-pressed={kind === which}
      onClick={() => onSelect(which)}
    >
      {label.toUpperCase()}
    </button>
  );
  return (
    <div className="statement-toggles">
      {toggle(1, tr('deposit'))}
      {toggle(2, tr('withdraw'))}
    </div>
  );
}

function StateLine({ word, amount }: { word: StateWord; amount: string | undefined }) {
  const tr = useTr();
  // A word with a key is translated and put after the status label, as in "Status: Pending". One
  // without a key is shown as it stands, as in "Default Status".
  const text = word.key ? `${tr('status')}: ${tr(word.key)}` : (word.text ?? '');
  return (
    <div className="statement-line">
      <span className="statement-state" style={{ color: word.color }}>
        {text}
      </span>
      <span className="statement-amount" style={{ background: word.color }}>
        ₹{amount ?? ''}
      </span>
    </div>
  );
}

/** A deposit's remark is labelled in the player's language; a withdrawal's is the fixed English word. */
function Remark({ label, text }: { label: string; text: string | undefined }) {
  if (!text) return null;
  return (
    <p className="statement-remark" lang={langOfText(label)}>
      {label}: {text}
    </p>
  );
}

function DepositEntry({ entry }: { entry: DesopitResult }) {
  const tr = useTr();
  // The same word colours the state line and the icon. The icon image is just a mask, so the
  // background colour shows through its shape.
  const word = depositState(entry.fund_status);
  return (
    <article className="statement-entry" aria-label={entry.tx_request_number ?? ''}>
      <StateLine word={word} amount={entry.amount} />
      <p className="statement-request">{entry.tx_request_number ?? ''}</p>
      <span
        className="tinted-icon"
        style={{ background: word.color, maskImage: `url("${asset('assets/wallet-icon.png')}")` }}
      />
      <Remark label={tr('remark')} text={entry.reject_remark} />
      <p className="statement-date">{entry.insert_date ?? ''}</p>
    </article>
  );
}

function WithdrawalEntry({ entry }: { entry: Withdrawdata }) {
  // Must not be swapped for depositState: code '1' is a success for a deposit but a failure for a
  // withdrawal.
  const word = withdrawalState(entry.request_status);
  return (
    <article className="statement-entry" aria-label={entry.request_number ?? ''}>
      <StateLine word={word} amount={entry.request_amount} />
      <p className="statement-request statement-request-bold">{entry.request_number ?? ''}</p>
      <p className="statement-payout">{payoutLine('Payment Method: ', entry.payment_method)}</p>
      <Remark label="Remark" text={entry.remark} />
      <p className="statement-date statement-date-withdraw">{entry.insert_date ?? ''}</p>
    </article>
  );
}

function NoData() {
  const tr = useTr();
  return <p className="statement-no-data">{tr('nodatafound')}</p>;
}

/**
 * One element shared by both lists, which works because it depends on no props or state. It has no
 * toggles, so no other list can be chosen while it is shown.
 */
const waiting = (
  <div className="funds-centre">
    <Spinner />
  </div>
);

/** One kind's list under the toggles: its spinner, its failure with a way to ask again, or its entries. */
function StatementColumn<T>({
  kind,
  load,
  label,
  onSelect,
  renderRow,
}: {
  kind: Kind;
  load: Loaded<T[]>;
  label: string;
  onSelect: (kind: Kind) => void;
  renderRow: (entry: T) => ReactNode;
}) {
  const tr = useTr();
  if (load.status === 'loading') return waiting;
  const entries = load.saidNo ? [] : (load.data ?? []);
  const failure = failureText(load, tr('app.requestNotDone'));
  return (
    <div className="statement-column">
      <Toggles kind={kind} onSelect={onSelect} />
      <ListStates
        state={failure !== undefined ? 'failed' : entries.length === 0 ? 'empty' : 'list'}
        failure={failure}
        retry={load.refresh}
        className="statement-list-state"
        empty={<NoData />}
        list={() => (
          <LazyList items={entries} label={label} rowHeight={170} fitContent renderRow={renderRow} />
        )}
      />
    </div>
  );
}

/**
 * getDepositdata: a reply without `status` is accepted. The service's refusal shows its message
 * over the toggles, so the withdrawals can still be opened; a failed request shows its failure
 * under the toggles, with a way to ask again.
 */
function Deposits({ onSelect }: { onSelect: (kind: Kind) => void }) {
  const tr = useTr();
  const deposits = useDepositdata();
  return (
    <StatementColumn
      kind={1}
      load={deposits}
      label={tr('app.deposits')}
      onSelect={onSelect}
      renderRow={(entry) => <DepositEntry entry={entry} />}
    />
  );
}

/** getWithdrawdata: a refusal says "No Data Found" and shows the toggles over no list. */
function Withdrawals({ onSelect }: { onSelect: (kind: Kind) => void }) {
  const tr = useTr();
  const withdrawals = useWithdrawdata();
  return (
    <StatementColumn
      kind={2}
      load={withdrawals}
      label={tr('app.withdrawals')}
      onSelect={onSelect}
      renderRow={(entry) => <WithdrawalEntry entry={entry} />}
    />
  );
}

/**
 * The player's deposits or withdrawal requests, one kind at a time. Every toggle tap asks anew,
 * even for the kind already shown: the kind's list is drawn afresh, so a reply for the kind left
 * behind is dropped with it and both lists are never filled at once.
 */
export function AccountStatement() {
  const tr = useTr();
  // The counter matters when the kind stays the same: from kind 1, tap 0, pressing deposit gives
  // kind 1, tap 1, and the new key remounts the list. Without it React would keep the mounted list
  // and nothing would be asked.
  const [shown, setShown] = useState<{ kind: Kind; tap: number }>({ kind: 1, tap: 0 });
  // Counting from the previous state gives quick taps different keys even when they are handled
  // before a redraw.
  const onSelect = (kind: Kind) => setShown((s) => ({ kind, tap: s.tap + 1 }));
  return (
    <div className="funds-page statement" style={{ backgroundImage: `url("${asset('assets/bg.png')}")` }}>
      <CustomAppBar2 title={tr('accountstatement')} />
      {shown.kind === 1 ? (
        <Deposits key={shown.tap} onSelect={onSelect} />
      ) : (
        <Withdrawals key={shown.tap} onSelect={onSelect} />
      )}
    </div>
  );
}

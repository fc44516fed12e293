/*
 * Puts each screen through three bad replies to one of its requests: no connection, an HTTP error
 * and a refusal by the service. Before each test all usual requests are given good answers, then
 * open overrides the one under test, so whatever the screen does comes from that reply alone. A
 * row of ROWS states the snackbar and the view expected for a failure and for a refusal, and the
 * tests at the end only compare. A new screen needs a row, and good answers in GOOD for its other
 * requests.
 */
import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Add_Fund } from '../features/funds/Add_Fund';
import { FundDepositHistory } from '../features/funds/FundDepositHistory';
import { ManualDeposit } from '../features/funds/ManualDeposit';
import { PassBook } from '../features/funds/PassBook';
import { bankReply, limitsRecord } from '../features/funds/test-kit';
import { Withdraw_Funds } from '../features/funds/Withdraw_Funds';
import { HomeGameWinHistory } from '../features/history/HomeGameWinHistory';
import { NoticeBoardRules } from '../features/info/NoticeBoardRules';
import { settle } from '../test/layout';
import type { Answer, FakeTransport, HttpFailure } from '../test/network';
import { freshApp, openOn, signedInUser, snackbarText, walletRecord } from '../test/render';

// A request that failed (no connection, an HTTP error) is not the service saying no: each screen
// answers the two differently, and a failure must never read as "nothing found" or show a form
// that waits for data it never got.

/** What the screens below ask besides the request under test, answered well. */
const GOOD: Record<string, Answer> = {
  'api-user-wallet-balance': walletRecord('2750'),
  api_get_contact: { status: true, msg: 'ok', whatsapp_no: '9999999999' },
  'api-get-current-date': limitsRecord(),
  'api-admin-bank-details': bankReply,
  'api-user-payment-method-list': { status: true, msg: 'ok', result: [] },
  'api-user-withdraw-transaction-history': {
    status: true,
    msg: 'ok',
    withdrawdata: [],
    withdraw_open_time: '10:00',
    withdraw_close_time: '18:00',
    last_request_status: '',
    wallet_amt: '2750',
  },
  'api-wallet-transaction-history': { status: true, msg: 'ok', transaction_history: [] },
  'api-get-qrcode': { status: true, msg: 'ok', qrcode: [] },
  'api-get-auto-deposit-list': { status: true, msg: 'ok', result: [] },
  'api-wining-history-data': { status: true, msg: 'ok', win_data: [] },
};

/**
 * A function rather than a value, so every check looks at the screen as it is at that moment.
 */
const spinner = () => screen.queryByRole('progressbar');
/** A list screen shows the failure's own words in place of its list, never "nothing found". */
const failedInPlace = (text: string) => {
  // The text is the failure's own, so an HTTP 503 must show Service Unavailable here and not the
  // words for a lost connection.
  expect(screen.getByTestId('list-failed')).toHaveTextContent(text);
  expect(screen.queryByText('No Bids Found')).not.toBeInTheDocument();
  expect(spinner()).not.toBeInTheDocument();
};
const amountField = () => screen.queryByRole('textbox', { name: 'Enter Amount' });

interface Answered {
  /** The snackbar's text, or undefined for none. */
  says: string | undefined;
  /** What the screen shows afterwards, given the failure's text. */
  shows: (text: string) => void;
}

/**
 * One screen and the single request that goes wrong for it.
 */
interface Row {
  name: string;
  /**
   * The never lets screens with different props share one table; open casts the type back before
   * drawing.
   */
  screen: ComponentType<never>;
  /**
   * Left out by screens that need no props; open then passes an empty object.
   */
  props?: object;
  path: string;
  failed: Answered;
  refused: Answered;
}

/**
 * The two outcomes can be opposite between screens: the notice board keeps its spinner after a
 * failure and drops it after a refusal, while the passbook does the reverse. Copying one row's
 * expectations to another screen is therefore wrong.
 */
const ROWS: Row[] = [
  {
    name: 'the notice board',
    screen: NoticeBoardRules,
    path: 'api-get-current-date',
    failed: { says: 'Unable to Connect to Server!', shows: () => expect(spinner()).toBeInTheDocument() },
    refused: { says: 'No', shows: () => expect(spinner()).not.toBeInTheDocument() },
  },
  {
    name: 'add fund',
    screen: Add_Fund,
    path: 'api-get-current-date',
    failed: {
      says: 'Unable to Connect to Server!',
      // After a failure the form stays away, but after a refusal it is shown, so the amount field
      // alone tells the two apart.
      shows: () => expect(amountField()).not.toBeInTheDocument(),
    },
    refused: { says: 'No', shows: () => expect(amountField()).toBeInTheDocument() },
  },
  {
    name: 'withdraw funds',
    screen: Withdraw_Funds,
    path: 'api-user-payment-method-list',
    failed: {
      says: 'Unable to Connect to Server!',
      // The limits and the withdrawal history are answered well here, so a missing field can come
      // only from the failed payment method list.
      shows: () => expect(amountField()).not.toBeInTheDocument(),
    },
    refused: { says: 'No', shows: () => expect(amountField()).toBeInTheDocument() },
  },
  {
    name: 'the win history',
    screen: HomeGameWinHistory,
    path: 'api-wining-history-data',
    failed: { says: 'Unable to Connect to Server!', shows: failedInPlace },
    refused: { says: 'No', shows: () => expect(screen.getByText('No Bids Found')).toBeInTheDocument() },
  },
  {
    name: 'the passbook',
    screen: PassBook,
    path: 'api-wallet-transaction-history',
    failed: { says: 'Unable to Connect to Server!', shows: failedInPlace },
    refused: { says: undefined, shows: () => expect(spinner()).toBeInTheDocument() },
  },
  {
    name: 'the manual deposit',
    screen: ManualDeposit,
    props: { amount: '500' },
    path: 'api-get-qrcode',
    failed: { says: undefined, shows: () => expect(spinner()).toBeInTheDocument() },
    refused: { says: 'Invalid points', shows: () => expect(spinner()).toBeInTheDocument() },
  },
  {
    name: 'the deposit history',
    screen: FundDepositHistory,
    path: 'api-get-auto-deposit-list',
    // It opens on the not-found view; a failure is not reported by a snackbar but shows in place.
    failed: { says: undefined, shows: failedInPlace },
    refused: { says: 'No', shows: () => expect(screen.getByText('No Bids Found')).toBeInTheDocument() },
  },
];

let transport: FakeTransport;

beforeEach(async () => {
  transport = await freshApp(signedInUser());
  for (const [path, reply] of Object.entries(GOOD)) transport.on(path, reply);
});

async function open(row: Row, reply: Answer | HttpFailure): Promise<void> {
  // This replaces the good answer set before the test, and it must come before the screen opens,
  // since the screen may ask at once.
  transport.on(row.path, reply);
  openOn(row.screen as ComponentType<object>, row.props ?? {});
  // Waits until the request has really been sent; without that, checks for something absent could
  // pass before the screen had asked.
  await settle(() => transport.sent(row.path).length > 0);
}

// Each of the 7 rows runs the three tests below, 21 in all.
describe.each(ROWS)('$name', (row) => {
  // A null reply stands for no connection and an http object for an error status; each comes with
  // the text the screen should get from it.
  it.each<[string, Answer | HttpFailure, string]>([
    ['no connection', null, 'Unable to Connect to Server!'],
    ['an HTTP error', { http: 503, statusText: 'Service Unavailable' }, 'Service Unavailable'],
  ])('answers %s as a failed request', async (_name, reply, text) => {
    await open(row, reply);
    // For a failure, says only decides whether a snackbar is expected: undefined stays undefined,
    // any text gives way to this case's own. The add fund row thus expects Service Unavailable for
    // the 503, though its says holds the connection message.
    expect(snackbarText()).toBe(row.failed.says && text);
    row.failed.shows(text);
  });

  it('answers the service saying no as a refusal', async () => {
    await open(row, { status: false, msg: 'No' });
    // Here says is compared as written, because a screen may use words other than the service's:
    // the manual deposit answers No with Invalid points.
    expect(snackbarText()).toBe(row.refused.says);
    row.refused.shows('No');
  });
});

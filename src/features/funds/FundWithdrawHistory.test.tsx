/*
 * Drives the withdrawal history screen against a fake transport and checks the words, colours and
 * failure texts it renders. A test first sets the service's reply, then opens the screen with
 * openAbove, then reads the rows or messages; the order matters, since the screen asks for its
 * history when it opens. The shared service variable is assigned anew before each test, so a test
 * registers its own replies.
 */
import { act, screen, within } from '@testing-library/react';
import { setLocale } from '../../i18n';
import { phoneLayout } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { snackbarText } from '../../test/render';
import { MyColors } from '../../ui/widgets/MyColors';
import { FundWithdrawHistory } from './FundWithdrawHistory';
import { freshFundsApp, openAbove, toastText } from './test-kit';

const WITHDRAWALS = 'api-user-withdraw-transaction-history';
/**
 * Overrides are spread last, so an explicit undefined also replaces a default: request_status:
 * undefined removes the '0' rather than falling back to it.
 */
const withdrawal = (over: Record<string, unknown> = {}) => ({
  request_amount: '700',
  request_number: 'WDR000003',
  request_status: '0',
  payment_method: '2',
  insert_date: '05-Mar-2026 11:00 AM',
  ...over,
});
const reply = (entries: object[]) => ({ status: true, msg: 'Withdrawal history', withdrawdata: entries });

let service: FakeTransport;

beforeAll(() => phoneLayout(600, 100));
beforeEach(async () => {
  service = await freshFundsApp();
});

/**
 * Queries the page afresh on each call. A missing list throws, while a list without rows gives an
 * empty array.
 */
const rows = () => within(screen.getByRole('list', { name: 'Withdrawals' })).queryAllByRole('article');

describe('the withdrawal history', () => {
  it('shows number, state, payout line, date and amount per row, with the toast', async () => {
    service.on(
      WITHDRAWALS,
      reply([withdrawal(), withdrawal({ request_number: 'WDR000002', request_status: '2' })]),
    );
    await openAbove(FundWithdrawHistory, {});
    // textContent joins the pieces without spaces, so one string fixes both the wording and the
    // order within a row. The first row is the untouched default: status '0' reads Pending and
    // method '2' reads Paytm.
    expect(rows().map((r) => r.textContent)).toEqual([
      'WDR000003PendingPayment Mode: Paytm05-Mar-2026 11:00 AM₹700',
      'WDR000002AcceptedPayment Mode: Paytm05-Mar-2026 11:00 AM₹700',
    ]);
    expect(toastText()).toBe('Withdrawal history');
  });

  // The unknown code '3' and a missing code share black with Pending, so the word is what tells
  // them apart.
  it.each([
    ['0', 'Pending', MyColors.black],
    ['1', 'Failed', MyColors.red],
    ['2', 'Accepted', MyColors.green],
    ['3', 'Default Status', MyColors.black],
    [undefined, 'Default Status', MyColors.black],
  ])('request_status %j reads %j in its colour', async (code, word, color) => {
    service.on(WITHDRAWALS, reply([withdrawal({ request_status: code })]));
    await openAbove(FundWithdrawHistory, {});
    expect(within(rows()[0]!).getByText(word)).toHaveStyle({ color });
  });

  it.each([
    ['0', 'Pending'],
    ['1', 'Failed'],
    ['2', 'Accepted'],
  ])('in Hindi, request_status %j still reads %j, like the deposit history', async (code, word) => {
    act(() => setLocale('hi', 'IN'));
    service.on(WITHDRAWALS, reply([withdrawal({ request_status: code })]));
    await openAbove(FundWithdrawHistory, {});
    // rows() finds the list by its English name, which the screen takes from a translation, so
    // under Hindi the row is looked up directly.
    expect(within(screen.getAllByRole('article')[0]!).getByText(word)).toBeInTheDocument();
  });

  it.each([
    ['1', 'Payment Mode: Bank'],
    ['2', 'Payment Mode: Paytm'],
    ['3', 'Payment Mode: Google Pay'],
    ['4', 'Payment Mode: Phone Pe'],
    ['0', 'Unknown Payment Method'],
    [undefined, 'Unknown Payment Method'],
  ])('payment_method %j reads %j', async (code, line) => {
    service.on(WITHDRAWALS, reply([withdrawal({ payment_method: code })]));
    await openAbove(FundWithdrawHistory, {});
    expect(within(rows()[0]!).getByText(line)).toBeInTheDocument();
  });

  it('a refused reply says why and shows the not-found text', async () => {
    service.on(WITHDRAWALS, { status: false, msg: 'No history' });
    await openAbove(FundWithdrawHistory, {});
    expect(snackbarText()).toBe('No history');
    expect(screen.getByText('No Bids Found')).toBeInTheDocument();
  });

  it('an unreadable reply says why, in the snackbar and in place of the list', async () => {
    // The fixture sends 700 as a number where text is expected, and the message carries the path
    // to that value.
    const message = 'withdrawdata[0].request_amount: expected text, got number';
    service.on(WITHDRAWALS, { status: true, withdrawdata: [withdrawal({ request_amount: 700 })] });
    await openAbove(FundWithdrawHistory, {});
    expect(snackbarText()).toBe(message);
    expect(screen.getByTestId('list-failed')).toHaveTextContent(message);
    // An unreadable reply is a failure, unlike the refused one above, so it must not pass for an
    // empty history.
    expect(screen.queryByText('No Bids Found')).not.toBeInTheDocument();
    // The screen is pulled to ask again: no button of its own.
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});

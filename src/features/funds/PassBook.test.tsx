/*
 * Checks how the passbook turns a wallet history reply into cards, an empty list, a lasting
 * indicator or an error in place. Each test registers its reply and then calls open, which renders
 * the tab and waits for it to settle, so the assertions see the finished state. The entry builder
 * supplies a credit that the tests vary field by field.
 */
import { screen, within } from '@testing-library/react';
import { phoneLayout, settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { openOn, snackbarText } from '../../test/render';
import { PassBook } from './PassBook';
import { freshFundsApp, toastText } from './test-kit';

const HISTORY = 'api-wallet-transaction-history';

/**
 * Type '1' makes the default entry a credit. Overrides win even when undefined, which is how a
 * transaction without a type is built.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  amount: '500',
  transaction_type: '1',
  transaction_note: 'Deposit approved',
  transfer_note: 'UTR 1234567890',
  insert_date: '05-Mar-2026 10:15 AM',
  tx_request_number: 'DEP000009',
  ...over,
});

let service: FakeTransport;

beforeAll(() => phoneLayout(600, 100));
beforeEach(async () => {
  service = await freshFundsApp();
});

/**
 * The reply must be registered before this call, because opening the tab starts the request.
 */
async function open() {
  openOn(PassBook, {});
  await settle();
}

/**
 * Looks inside the named list, so a missing list throws while an empty one gives no cards.
 */
const cards = () => within(screen.getByRole('list', { name: 'PassBook' })).queryAllByRole('article');

describe('the passbook', () => {
  it('shows one card per transaction in reply order, "+" for a credit and "-" otherwise', async () => {
    service.on(HISTORY, {
      status: true,
      msg: 'ok',
      transaction_history: [
        entry(),
        entry({
          tx_request_number: 'BID000001',
          transaction_type: '2',
          amount: '50',
          transaction_note: 'Bid',
        }),
        entry({ tx_request_number: 'WDR000001', transaction_type: undefined, amount: '70' }),
      ],
    });
    await open();
    expect(screen.getByRole('heading', { name: 'PassBook' })).toBeInTheDocument();
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual([
      'DEP000009',
      'BID000001',
      'WDR000001',
    ]);
    expect(within(cards()[0]!).getByText('+500')).toBeInTheDocument();
    expect(within(cards()[1]!).getByText('-50')).toBeInTheDocument();
    // A missing type is treated as a debit: '70' without a type reads -70.
    expect(within(cards()[2]!).getByText('-70')).toBeInTheDocument();
    // Fixes the reading order within a card: note, request number, transfer note, signed amount,
    // date.
    expect(cards()[0]).toHaveTextContent('Deposit approvedDEP000009UTR 1234567890+50005-Mar-2026 10:15 AM');
    expect(toastText()).toBeNull();
  });

  it('a reply without status is taken; an empty list shows an empty list and no message', async () => {
    // Leaving out status is accepted as long as the list is present; the first unreadable case
    // below has a status but no list, and fails.
    service.on(HISTORY, { msg: 'ok', transaction_history: [] });
    await open();
    expect(cards()).toEqual([]);
    expect(snackbarText()).toBeUndefined();
  });

  it('a refused reply leaves the indicator, without a word', async () => {
    service.on(HISTORY, { status: false, msg: 'Not now' });
    await open();
    // A refusal is neither data nor a failure to the page, so it keeps waiting in silence.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(snackbarText()).toBeUndefined();
  });

  // The whole reply is checked, not just what the cards show: a numeric wallet_amt makes it
  // unreadable even with a valid, empty list.
  it.each([
    [{ status: true, msg: 'ok' }, 'transaction_history: missing, expected list'],
    [
      { status: true, transaction_history: [entry({ amount: 5 })] },
      'transaction_history[0].amount: expected text, got number',
    ],
    [{ status: true, transaction_history: [], wallet_amt: 10 }, 'wallet_amt: expected text, got number'],
  ])('an unreadable reply %j shows in place and names the key', async (reply, message) => {
    service.on(HISTORY, reply);
    await open();
    expect(screen.getByTestId('list-failed')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(snackbarText()).toBe(message);
  });
});

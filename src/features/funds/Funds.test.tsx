/*
 * Checks the Funds tab in two ways: the cards' texts and order, and the screen that a tap on a
 * card pushes. The tab itself is opened without any replies set up; the navigation cases hold the
 * requests of the pushed screens first, then tap and read the stack's names.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakeTransport } from '../../test/network';
import { openOn, stackNames } from '../../test/render';
import { Funds } from './Funds';
import { freshFundsApp } from './test-kit';

let service: FakeTransport;

beforeEach(async () => {
  service = await freshFundsApp();
});

describe('the funds tab', () => {
  it('shows the five cards in order with their subtitles', () => {
    openOn(Funds, {});
    expect(screen.getByRole('heading', { name: 'Funds' })).toBeInTheDocument();
    // Filtering by class keeps any other button on the page out of the order check.
    const cards = screen.getAllByRole('button').filter((b) => b.classList.contains('funds-card'));
    expect(cards.map((card) => card.textContent)).toEqual([
      'Add FundYou can add fund to your wallet›',
      'Withdraw FundYou can withdraw winnings›',
      'Add Bank DetailsYou can your bank detail for withdrawal›',
      'Fund Deposit HistoryYou can see history of your deposit›',
      'Fund Withdraw HistoryYou can see history of your fund withdrawal›',
    ]);
  });

  it.each([
    ['Add Fund', 'Add_Fund'],
    ['Withdraw Fund', 'Withdraw_Funds'],
    ['Add Bank Details', 'BankDetails'],
    ['Fund Deposit History', 'FundDepositHistory'],
    ['Fund Withdraw History', 'FundWithdrawHistory'],
  ])('tapping "%s" pushes %s above the tab', async (title, name) => {
    const user = userEvent.setup();
    // The pushed screen's own requests stay unanswered: only the push is checked here.
    for (const path of [
      'api-admin-bank-details',
      'api-get-current-date',
      'api-user-payment-method-list',
      'api-user-withdraw-transaction-history',
      'api_get_contact',
      'api-get-auto-deposit-list',
    ]) {
      service.hold(path);
    }
    openOn(Funds, {});
    // A button's name runs title and subtitle together, as in "Add FundYou can add…". Anchoring at
    // the start and including "You can" ties the match to the whole title.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${title}You can`) }));
    // Names run from bottom to top, so the tab must still lie under the pushed screen.
    expect(stackNames()).toEqual(['Funds', name]);
  });
});

/*
 * Drives the add-fund screen over a fake transport and checks what the player sees and which page
 * ends up on top of the route stack. The first group covers opening: two requests go out, two
 * places show a balance, and the form replaces the indicator once the limits reply allows it. The
 * second group covers the amount, from typing and chips to the checks behind the button and the
 * push of ManualDeposit. Replies are set or held before openAbove, because the screen sends its
 * requests as it opens.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { field, snackbarText, stackNames, walletRecord } from '../../test/render';
import { Add_Fund } from './Add_Fund';
import { bankReply, freshFundsApp, limitsRecord, openAbove, startOrder } from './test-kit';

const BANK = 'api-admin-bank-details';
/**
 * Whatever its name suggests, this endpoint's reply is the limits record, with wallet_amt and
 * open_duration among its fields.
 */
const LIMITS = 'api-get-current-date';

let service: FakeTransport;

// Both requests get a good reply by default; a test that needs another outcome calls on or hold
// for the same endpoint before it opens the screen.
beforeEach(async () => {
  service = await freshFundsApp();
  service.on(BANK, bankReply).on(LIMITS, limitsRecord());
});

const amountField = () => field('Enter Amount');
/**
 * The role matters: the bar's title and the form's heading carry the same words as the button.
 */
const addFund = () => screen.getByRole('button', { name: 'Add Fund' });

describe('opening the add-fund screen', () => {
  it('asks for the bank details and then the limits, and shows the player, the balance and the form', async () => {
    const order = await startOrder(['AdminUpiISD', 'adminSidLimit'], () => openAbove(Add_Fund, {}));
    expect(order).toEqual(['AdminUpiISD', 'adminSidLimit']);
    const card = screen.getByRole('region', { name: 'Player' });
    // The card and the bar show the same figure: the later of the two reads.
    const shown = screen.getByTestId('wallet-amount').textContent;
    // The bar's own read gives 1500 and the limits reply gives 2750. Which one lands last is not
    // fixed here, so either is accepted, and the next check holds the card to the same figure.
    expect(['1500', '2750']).toContain(shown);
    expect(card).toHaveTextContent(`ASHA9876543210₹${shown}Current Balance`);
    expect(screen.getAllByRole('heading', { name: 'Add Fund' }).map((h) => h.tagName)).toEqual(['H1', 'H2']);
  });

  it('a refused limits reply shows the form with the bar’s balance and says why', async () => {
    service.on(LIMITS, { status: false, msg: 'Limits unavailable' });
    await openAbove(Add_Fund, {});
    // The anchors demand the whole text; a plain string would also match inside a longer figure
    // such as ₹15000.
    expect(screen.getByTestId('current-balance')).toHaveTextContent(/^₹1500$/);
    expect(amountField()).toBeInTheDocument();
    expect(snackbarText()).toBe('Limits unavailable');
  });

  it('an unreadable limits reply never leaves the indicator', async () => {
    // The text '0' stands where an integer is expected, so the whole reply is unreadable. That is
    // not the service saying no, so nothing sets formShown.
    service.on(LIMITS, limitsRecord({ open_duration: '0' }));
    await openAbove(Add_Fund, {});
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByLabelText('Enter Amount')).toBeNull();
    expect(snackbarText()).toBe('open_duration: expected integer, got text');
  });

  it('an empty bank details list is reported and changes nothing else', async () => {
    // Holding the limits lets the bank details' message be checked on its own, before the other
    // reply can change the screen.
    service.on(BANK, { status: true, msg: 'ok', bank_details: [] }).hold(LIMITS);
    await openAbove(Add_Fund, {});
    expect(snackbarText()).toBe('bank_details: the list is empty');
    await act(async () => service.release(LIMITS, limitsRecord()));
    expect(amountField()).toBeInTheDocument();
    expect(screen.getByTestId('current-balance')).toHaveTextContent('₹2750');
  });

  it('shows one balance in the bar and the card: the latest read, also back from a page above', async () => {
    // With both reads held, the test decides their order: the limits bring 0 first, then the
    // wallet brings 5000, and the later one must win in both places.
    service.hold('api-user-wallet-balance').hold(LIMITS);
    await openAbove(Add_Fund, {});
    await act(async () => service.release(LIMITS, limitsRecord({ wallet_amt: '0' })));
    await act(async () => service.release('api-user-wallet-balance', walletRecord('5000')));
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent(/^5000$/);
    expect(screen.getByTestId('current-balance')).toHaveTextContent(/^₹5000$/);

    // A deposit approved meanwhile: back on Add Fund the bar asks again, and the card follows.
    act(() => void routeStack.push(Above, {}));
    act(() => routeStack.back());
    // The second balance request has to be out before it can be released with 6000.
    await service.arrived('api-user-wallet-balance', 2);
    await act(async () => service.release('api-user-wallet-balance', walletRecord('6000')));
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent(/^6000$/);
    expect(screen.getByTestId('current-balance')).toHaveTextContent(/^₹6000$/);
  });
});

/**
 * A bare page without the app frame, so covering Add Fund with it brings in no balance request of
 * its own.
 */
function Above() {
  return <h1>above</h1>;
}

describe('the amount', () => {
  // Each refusal branch is reached: empty text stops first, 99 and 0099 both count as less than
  // 100, and sixteen digits give no usable value at all.
  it.each([
    ['nothing', '', 'Enter Point'],
    ['99', '99', 'Minimum amount 100'],
    ['0099', '0099', 'Minimum amount 100'],
    ['sixteen digits', '1234567890123456', 'Enter a valid amount'],
  ])('%s: the button refuses with its message and opens nothing', async (_case, typed, message) => {
    const user = userEvent.setup();
    await openAbove(Add_Fund, {});
    if (typed) await user.type(amountField(), typed);
    await user.click(addFund());
    expect(snackbarText()).toBe(message);
    expect(stackNames().at(-1)).toBe('Add_Fund');
    // Only a successful push clears the field, so a refused amount stays there to be corrected.
    expect(amountField()).toHaveValue(typed);
  });

  it('an amount out of reach is refused in the player’s language', async () => {
    const user = userEvent.setup();
    await openAbove(Add_Fund, {});
    await user.type(amountField(), '1234567890123456');
    // addFund looks for the English name, so the button is taken before the language changes.
    const button = addFund();
    act(() => setLocale('hi', 'IN'));
    await user.click(button);
    expect(snackbarText()).toBe('सही राशि दर्ज करें');
  });

  // These are the accepted edges: 100 equals the minimum, 0150 passes with its leading zero, and
  // fifteen nines pass where the sixteen-digit number above does not.
  it.each([
    ['100', '100'],
    ['0150', '0150'],
    ['15 digits', '999999999999999'],
  ])('%s opens the manual deposit with the amount as typed and clears the field', async (_case, typed) => {
    const user = userEvent.setup();
    service.hold('api-get-qrcode');
    await openAbove(Add_Fund, {});
    await user.type(amountField(), typed);
    await user.click(addFund());
    expect(stackNames().slice(-2)).toEqual(['Add_Fund', 'ManualDeposit']);
    // The amount travels as text, so 0150 must arrive as '0150' and not as 150.
    expect(routeStack.routes().at(-1)!.element.props).toEqual({ amount: typed });
    expect(amountField()).toHaveValue('');
  });

  it('a chip replaces whatever was typed', async () => {
    const user = userEvent.setup();
    await openAbove(Add_Fund, {});
    await user.type(amountField(), '123');
    await user.click(screen.getByRole('button', { name: '5000' }));
    expect(amountField()).toHaveValue('5000');
    // The class filter leaves out the other buttons on the page, such as Add Fund; the order
    // checked is row by row.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.classList.contains('funds-chip'))
        .map((b) => b.textContent),
    ).toEqual(['500', '1000', '2000', '5000', '10000', '20000']);
  });

  it('takes only digits, typed or pasted', async () => {
    const user = userEvent.setup();
    await openAbove(Add_Fund, {});
    // The cleaning runs on each change, so the letter, the dash and the dot vanish as they are
    // typed and 123 is left. The paste below takes the same path: '₹ 2,500' becomes 2500.
    await user.type(amountField(), '1a2-3.');
    expect(amountField()).toHaveValue('123');
    await user.clear(amountField());
    await user.click(amountField());
    await user.paste('₹ 2,500');
    expect(amountField()).toHaveValue('2500');
    await settle();
  });
});

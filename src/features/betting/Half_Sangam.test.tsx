/*
 * Drives the Half Sangam board through its page as a player would, against a fake transport and a
 * fixed clock. Each test starts from a fresh transport, opens the board, fills the fields by their
 * labels, and then checks the listed rows, the messages or the body that was sent. Replies that
 * differ from the defaults are set before the step that requests them. The groups follow the
 * board's own path: the form, the suggestions, Add More, then the list with its submission.
 */
import { act, screen, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { haptics } from '../../platform/haptics';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { snackbarText, walletRecord } from '../../test/render';
import { withSheets } from '../../test/styles';
import { snackbarStore } from '../../ui/feedback/snackbar-store';
import { bettingApp, LIMITS, limitsReply, openTileBoard, SUBMIT, submissions, WALLET } from './test-kit';

// The mock lasts for the whole module, so its call count is cleared before each test; otherwise a
// check for exactly one pulse would also count pulses from earlier tests.
vi.mock('../../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));

withSheets('src/features/betting/list-boards.css');

type User = ReturnType<typeof userEvent.setup>;
let transport: FakeTransport;

/**
 * Finds a field by its full accessible name, so the label has to match the current mode and
 * language. The lookup throws when no field or more than one matches.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * The list itself must be on the page even when it holds nothing, since getByRole throws without
 * it; only the items may be absent, which gives an empty array.
 */
const rows = (name = 'Bids') => within(screen.getByRole('list', { name })).queryAllByRole('listitem');
/**
 * The board shows this one text for a wrong pana, an incomplete entry and an empty list alike, so
 * a test tells these cases apart by what it did before.
 */
const inputError = 'Please Enter Is Right Digit & Points';

/**
 * Waits for the board's limits request, because without limits Add More refuses the points and no
 * row can be added.
 */
async function open(): Promise<User> {
  const user = openTileBoard('halfSangam');
  await settle(() => transport.sent(LIMITS).length === 1);
  return user;
}

/** Types a row in the current mode: the digit, the pana and the points, then Add More. */
async function addRow(user: User, digit: string, pana: string, points: string) {
  // Matching only the end of the label finds the field in both modes: OPEN DIGIT in mode A, CLOSE
  // DIGIT in mode B. The labels are English, so this helper does not work in another language.
  const digitField = screen.getByRole('textbox', { name: /DIGIT$/ });
  const panaField = screen.getByRole('textbox', { name: /PANA$/ });
  for (const [input, text] of [
    [digitField, digit],
    [panaField, pana],
    [field('POINTS'), points],
  ] as const) {
    // An empty text leaves its field untouched, which is how a test leaves a value out.
    if (text !== '') await user.type(input, text);
  }
  await user.click(screen.getByRole('button', { name: '+ Add More' }));
}

/**
 * Presses Submit, confirms, and waits until a submission has gone out. The wait is met by any
 * earlier submission too, so a second call in the same test would not wait for its own request.
 */
async function submit(user: User, proceed = 'Continue') {
  await user.click(screen.getByRole('button', { name: 'Submit' }));
  await user.click(screen.getByRole('button', { name: proceed }));
  await settle(() => transport.sent(SUBMIT).length > 0);
}

/**
 * Needs exactly one Ok button on the page. A snackbar can carry an Ok as well, and then the lookup
 * has to be narrowed to one of them.
 */
async function closeDialog(user: User) {
  await user.click(screen.getByRole('button', { name: 'Ok' }));
}

beforeEach(async () => {
  // The fake clock keeps moving with real time, so typing and waits still finish, while a test can
  // also jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from 0, so 2 is March: the board shows 05/03/2024 and sends 2024-Mar-05. The time
  // is set before the app starts, since the board takes its date when it opens.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
  transport = await bettingApp();
  vi.mocked(haptics.heavyImpact).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the form', () => {
  it('opens in mode A with the date, the change box and the three fields', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Half Sangam' })).toBeInTheDocument();
    expect(screen.getByText('05/03/2024')).toBeInTheDocument();
    expect(field('OPEN DIGIT')).toHaveAttribute('placeholder', 'OPEN DIGIT');
    expect(field('CLOSE PANA')).toHaveAttribute('inputmode', 'numeric');
    expect(field('POINTS')).toHaveAttribute('placeholder', 'Enter Points');
    expect(screen.getByText('Sangam')).toBeInTheDocument();
    expect(screen.getByText('Game Type')).toBeInTheDocument();
  });

  it('CHANGE swaps the rows to open pana and close digit and empties both, keeping the points', async () => {
    const user = await open();
    await user.type(field('OPEN DIGIT'), '5');
    await user.type(field('CLOSE PANA'), '12');
    await user.type(field('POINTS'), '50');
    await user.click(screen.getByRole('button', { name: 'CHANGE' }));
    // The text boxes come in document order, so this checks that the pana field has moved above
    // the digit field, not just that the labels changed.
    const labels = screen.getAllByRole('textbox').map((f) => f.getAttribute('aria-label'));
    expect(labels).toEqual(['OPEN PANA', 'CLOSE DIGIT', 'POINTS']);
    expect(field('OPEN PANA')).toHaveValue('');
    expect(field('CLOSE DIGIT')).toHaveValue('');
    expect(field('POINTS')).toHaveValue('50');
  });

  it('takes digits only, one in the digit field, three in the pana field, five in points', async () => {
    const user = await open();
    // The letter is dropped, 7 fills the single place and 8 finds no room. The pana typed next
    // must end as a real one, or the board would empty the field and hide what is tested here.
    await user.type(field('OPEN DIGIT'), 'a78');
    await user.type(field('CLOSE PANA'), '1x28');
    await user.type(field('POINTS'), '1234567');
    expect(field('OPEN DIGIT')).toHaveValue('7');
    expect(field('CLOSE PANA')).toHaveValue('128');
    expect(field('POINTS')).toHaveValue('12345');
  });

  // Three digits alone are not enough: the board looks the text up in its pana table at the third
  // digit. Neither 321 nor 012 is in it, so the field is emptied without waiting for Add More.
  it.each([['321'], ['012']])('empties %s from the pana field with the input error dialog', async (typed) => {
    const user = await open();
    await user.type(field('CLOSE PANA'), typed);
    expect(field('CLOSE PANA')).toHaveValue('');
    expect(screen.getByText(inputError)).toBeInTheDocument();
    await closeDialog(user);
    expect(routeStack.isDialogOpen()).toBe(false);
  });

  // Repeated digits and zeros at the end are allowed: all three values are in the table, so the
  // text stays and no dialog opens.
  it.each([['000'], ['100'], ['128']])('keeps the pana %s', async (typed) => {
    const user = await open();
    await user.type(field('CLOSE PANA'), typed);
    expect(field('CLOSE PANA')).toHaveValue(typed);
    expect(screen.queryByText(inputError)).toBeNull();
  });
});

describe('the suggestions', () => {
  it('typing 2 in the pana field offers the 55 panas holding a 2; a tap fills the field and hides the list', async () => {
    const user = await open();
    await user.type(field('CLOSE PANA'), '2');
    const list = screen.getByRole('list', { name: 'CLOSE PANA suggestions' });
    const offered = within(list)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Beside the fixed 2 stand two more digits, whose order does not count and which may be equal:
    // 10 × 11 / 2 = 55 pairs.
    expect(offered).toHaveLength(55);
    expect(offered.slice(0, 3)).toEqual(['112', '120', '122']);
    expect(offered.slice(-3)).toEqual(['289', '290', '299']);
    // Picking an entry sets the field and closes the list in one step, without passing through the
    // typing handler that would open the list again.
    await user.click(within(list).getByRole('button', { name: '128' }));
    expect(field('CLOSE PANA')).toHaveValue('128');
    expect(screen.queryByRole('list', { name: 'CLOSE PANA suggestions' })).toBeNull();
  });

  it('the digit field offers the ten digits; tapping the other field or outside hides its list', async () => {
    const user = await open();
    // Focus alone opens no list; only a change of text does. Typing 4 and clearing it leaves the
    // list open for an empty text, which matches all ten digits.
    await user.type(field('OPEN DIGIT'), '4');
    await user.clear(field('OPEN DIGIT'));
    const list = screen.getByRole('list', { name: 'OPEN DIGIT suggestions' });
    expect(within(list).getAllByRole('button')).toHaveLength(10);
    await user.click(field('CLOSE PANA'));
    expect(screen.queryByRole('list', { name: 'OPEN DIGIT suggestions' })).toBeNull();
    await user.type(field('CLOSE PANA'), '1');
    expect(screen.getByRole('list', { name: 'CLOSE PANA suggestions' })).toBeInTheDocument();
    await user.click(screen.getByText('Sangam'));
    expect(screen.queryByRole('list', { name: 'CLOSE PANA suggestions' })).toBeNull();
  });
});

describe('a tap while a list is open', () => {
  // The targets are functions because the elements exist only once the board is open, after this
  // table has been built.
  it.each([
    ['the next field', () => field('CLOSE PANA')],
    ['the header', () => screen.getByText('Sangam')],
  ])('on %s hides the list only once the tap has landed', async (_case, target) => {
    const user = await open();
    await user.type(field('OPEN DIGIT'), '5');
    const list = () => screen.queryByRole('list', { name: 'OPEN DIGIT suggestions' });
    await user.pointer({ keys: '[MouseLeft>]', target: target() });
    // Still there while the finger is down: hiding it now would move the page under the finger.
    expect(list()).toBeInTheDocument();
    // Letting go completes the tap, and only then does the hiding that was put off take place.
    await user.pointer({ keys: '[/MouseLeft]', target: target() });
    expect(list()).toBeNull();
  });

  it('the keyboard moving to the next field hides the list at once', async () => {
    const user = await open();
    // Enter moves the focus without a pointer being down, so there is no tap to wait for and the
    // list goes right away.
    await user.type(field('OPEN DIGIT'), '5{Enter}');
    expect(field('CLOSE PANA')).toHaveFocus();
    expect(screen.queryByRole('list', { name: 'OPEN DIGIT suggestions' })).toBeNull();
  });
});

describe('Add More', () => {
  // The limits are checked before the digit and the pana, and a refusal there ends Add More. An
  // empty text is reported as below the minimum, and 20000 still fits the five places of the
  // field.
  it.each([
    ['5', '5', '10000', 'Minimum bid amount is 10', '10'],
    ['above the maximum', '20000', '10000', 'Maximum bid amount is 10000', '10'],
    ['empty', '', '10000', 'Minimum bid amount is 10', '10'],
  ])('points %s are refused at the top with a pulse', async (_case, points, max, message, min) => {
    transport.on(LIMITS, limitsReply(min, max));
    const user = await open();
    await addRow(user, '5', '128', points);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('alert').querySelector('.snackbar')).toHaveClass('snackbar-top');
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(0);
    expect(field('CLOSE PANA')).toHaveValue('128');
  });

  // Two rules apply in turn: 5 passes the minimum of 5 but fails the length check, while 05 passes
  // both. The row keeps the text 05, and it becomes the number 5 only when the request is built.
  it('points 5 with a minimum of 5 need two characters: 5 is refused, 05 accepted and sent as 5', async () => {
    transport.on(LIMITS, limitsReply('5', '1000'));
    const user = await open();
    await addRow(user, '5', '128', '5');
    expect(screen.getByText(inputError)).toBeInTheDocument();
    await closeDialog(user);
    expect(rows()).toHaveLength(0);
    expect(field('POINTS')).toHaveValue('5');
    await user.clear(field('POINTS'));
    await user.type(field('POINTS'), '05');
    await user.click(screen.getByRole('button', { name: '+ Add More' }));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('05');
    expect(field('OPEN DIGIT')).toHaveValue('');
    expect(field('CLOSE PANA')).toHaveValue('');
    expect(field('POINTS')).toHaveValue('');
    await submit(user);
    expect(submissions(transport)[0]?.result[0]).toMatchObject({ digits: 5, closedigits: 128, points: 5 });
  });

  it('a missing digit or a short pana opens the input error dialog and keeps what was typed', async () => {
    const user = await open();
    // The 50 points pass the limits, so the refusal comes from the entry check. That check clears
    // nothing, so the player can complete the entry.
    await addRow(user, '', '12', '50');
    expect(screen.getByText(inputError)).toBeInTheDocument();
    await closeDialog(user);
    expect(field('CLOSE PANA')).toHaveValue('12');
    expect(field('POINTS')).toHaveValue('50');
    expect(rows()).toHaveLength(0);
  });

  it('before the limits arrive any points are refused with a maximum of 0', async () => {
    transport.hold(LIMITS);
    // Opens the board directly instead of through the helper, so the entry is made while the
    // limits are still held back. With a maximum of 0, even 50 is too much.
    const user = openTileBoard('halfSangam');
    await addRow(user, '5', '128', '50');
    expect(screen.getByRole('alert')).toHaveTextContent('Maximum bid amount is 0');
    expect(rows()).toHaveLength(0);
  });

  // A refused read gives no limits, so Add More acts as it does before they arrive. The first
  // message is checked before Add More, which puts its own in the same place.
  it('limits that are refused leave a maximum of 0, after the refusal in a red snackbar', async () => {
    transport.on(LIMITS, { status: false, msg: 'Session expired' });
    const user = await open();
    expect(snackbarText()).toBe('Session expired');
    await addRow(user, '5', '128', '50');
    expect(screen.getByRole('alert')).toHaveTextContent('Maximum bid amount is 0');
  });
});

describe('the list and the submission', () => {
  it('draws a row’s kind label at size 20, like its points', async () => {
    const user = await open();
    await addRow(user, '5', '128', '10');
    const row = rows()[0]!;
    // 1.25rem is 20 pixels at the usual root size of 16.
    expect(within(row).getByText('Half Sangam')).toHaveStyle({ fontSize: '1.25rem' });
    expect(within(row).getByText('10')).toHaveStyle({ fontSize: '1.25rem' });
  });

  // The request keeps the digit in digits and the pana in closedigits whichever is open, so 450,
  // an open pana, is still sent as closedigits. The session of the row tells the two apart: Open
  // for mode A, Close for mode B. The points add up as 10 + 20 = 30.
  it('lists mode A and mode B rows with their labels and sends each with its own session', async () => {
    const user = await open();
    await addRow(user, '5', '128', '10');
    await user.click(screen.getByRole('button', { name: 'CHANGE' }));
    await addRow(user, '7', '450', '20');
    expect(rows()[0]).toHaveTextContent('Open Digit- 5');
    expect(rows()[0]).toHaveTextContent('Close Pana- 128');
    expect(rows()[1]).toHaveTextContent('Open Pana- 450');
    expect(rows()[1]).toHaveTextContent('Close Digit- 7');
    expect(rows()[1]).toHaveTextContent('Half Sangam');
    await submit(user);
    const [sent] = submissions(transport);
    expect(sent).toMatchObject({
      Gamename: 'KALYAN',
      gameid: '7',
      pana: 'Half Sangam',
      digit_text: 'Half Sangam',
      bid_date: '2024-Mar-05',
      totalbit: 30,
      // The mode shown when Submit is pressed.
      session: 'Close',
      result: [
        { digits: 5, closedigits: 128, points: 10, session: 'Open', pana: 'Half Sangam' },
        { digits: 7, closedigits: 450, points: 20, session: 'Close', pana: 'Half Sangam' },
      ],
    });
  });

  // Zero is a valid entry, because the board checks the length of the text and not its value.
  // Turning 000 into a number drops the leading zeros and leaves 0.
  it('sends the pana 000 and the digit 0 as the number 0, and the request "Open" in mode A', async () => {
    const user = await open();
    await addRow(user, '0', '000', '10');
    await submit(user);
    expect(submissions(transport)[0]).toMatchObject({
      session: 'Open',
      result: [{ digits: 0, closedigits: 0, points: 10, session: 'Open' }],
    });
  });

  it('10, 20 and 30 send 60; deleting the 20 row sends 40 and leaves it out', async () => {
    const user = await open();
    await addRow(user, '1', '123', '10');
    await addRow(user, '2', '234', '20');
    await addRow(user, '3', '345', '30');
    await user.click(
      within(rows()[1]!).getByRole('button', { name: 'Delete Open Digit- 2, Close Pana- 234, 20 points' }),
    );
    expect(rows()).toHaveLength(2);
    await submit(user);
    const [sent] = submissions(transport);
    // The total is summed from the rows left at Submit: 10 + 30 = 40. The panas are checked too,
    // since a right total alone would not show which row went.
    expect(sent?.totalbit).toBe(40);
    expect(sent?.result.map((r) => r.closedigits)).toEqual([123, 345]);
  });

  it('three rows of 10, 20 and 30 send a total of 60', async () => {
    const user = await open();
    await addRow(user, '1', '123', '10');
    await addRow(user, '2', '234', '20');
    await addRow(user, '3', '345', '30');
    await submit(user);
    expect(submissions(transport)[0]?.totalbit).toBe(60);
  });

  it('Submit with an empty list shows the input error dialog and sends nothing', async () => {
    const user = await open();
    // No confirmation appears for an empty list, so the submit helper, which presses Continue,
    // cannot be used here.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText(inputError)).toBeInTheDocument();
    expect(transport.sent(SUBMIT)).toHaveLength(0);
  });

  it('Continue sends the list under the overlay; success empties it, with the green message and the result dialog', async () => {
    // Holding the reply keeps the request pending long enough to see the progress indicator; it is
    // released once the request has arrived.
    transport.hold(SUBMIT);
    const user = await open();
    await addRow(user, '5', '128', '10');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => transport.arrived(SUBMIT));
    await act(async () => transport.release(SUBMIT, { status: true, msg: 'Bid Placed Successfully' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(snackbarStore.current()).toMatchObject({ kind: 'success', text: 'Bid Placed Successfully' });
    expect(screen.getByText('Bid Successfully Submitted')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Play Again' }));
    expect(routeStack.isDialogOpen()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Half Sangam' })).toBeInTheDocument();
  });

  // A refusal is a definite answer, so the list is emptied as after a success; only the result
  // dialog is left out.
  it('a refusal shows its message in red, without the result dialog, and the bids are gone', async () => {
    transport.on(SUBMIT, { status: false, msg: 'Insufficient balance' });
    const user = await open();
    await addRow(user, '5', '128', '10');
    await submit(user);
    expect(screen.getByRole('alert')).toHaveTextContent('Insufficient balance');
    expect(screen.queryByText('Bid Successfully Submitted')).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  // In both cases the player cannot know whether the bids were taken. The list therefore stays,
  // and the message points to My Bids so that nothing is placed twice unawares.
  it.each([
    ['no connection', null, 'Unable to Connect to Server!'],
    ['a reply that is not JSON', { http: 200, statusText: 'OK', text: '<html>' }, null],
  ])('%s keeps the list and says where to check the bids', async (_case, reply, text) => {
    transport.on(SUBMIT, reply);
    const user = await open();
    await addRow(user, '5', '128', '10');
    await submit(user);
    expect(rows()).toHaveLength(1);
    // With no snackbar the text is empty and the check of its ending fails, so a missing message
    // cannot pass unnoticed.
    const shown = snackbarText() ?? '';
    if (text !== null) expect(shown.startsWith(text)).toBe(true);
    expect(shown.endsWith('check My Bids before placing them again.')).toBe(true);
  });

  it('with the connection still down, the hint stays past its time and the balance is marked', async () => {
    transport.on(SUBMIT, null);
    const user = await open();
    // The first balance has to be on the page before the wallet reply is changed below, or there
    // would be no 1000 left to mark as not confirmed.
    expect(await screen.findByText('1000')).toBeInTheDocument();
    await addRow(user, '5', '128', '10');
    transport.on(WALLET, null);
    await submit(user);
    // The balance read that follows fails too; its message never replaces the hint.
    await settle(() => transport.sent(WALLET).length === 2);
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(snackbarText()).toMatch(/check My Bids before placing them again\.$/);
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent('1000 not confirmed');
    expect(rows()).toHaveLength(1);

    // The player dismisses it; a read that succeeds confirms the balance.
    await user.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Ok' }));
    expect(snackbarText()).toBeUndefined();
    transport.on(WALLET, walletRecord('990'));
    // Going offline and back online makes the app read the balance again, this time with the new
    // reply.
    act(() => void window.dispatchEvent(new Event('offline')));
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('990')).toBeInTheDocument();
    // The anchors matter: a plain 990 would also match a balance still marked as not confirmed.
    expect(screen.getByTestId('wallet-amount')).toHaveTextContent(/^990$/);
  });

  it('Cancel keeps the list and sends nothing', async () => {
    const user = await open();
    await addRow(user, '5', '128', '10');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(rows()).toHaveLength(1);
    expect(transport.sent(SUBMIT)).toHaveLength(0);
  });

  it('in Hindi shows Hindi labels and rows, and sends the Hindi kind label with English names', async () => {
    // Set before the board opens, so the kind label handed to it is already Hindi. The fields are
    // then filled by hand, because the row helper looks for English labels.
    setLocale('hi', 'IN');
    const user = await open();
    expect(screen.getByRole('heading', { name: 'हाफ संगम' })).toBeInTheDocument();
    await user.type(field('ओपन डिजिट'), '5');
    await user.type(field('क्लोज़ पाना'), '128');
    await user.type(field('अंक'), '10');
    await user.click(screen.getByRole('button', { name: '+ और जोड़ें' }));
    expect(rows('बोलियाँ')[0]).toHaveTextContent('ओपन डिजिट- 5');
    expect(
      within(rows('बोलियाँ')[0]!).getByRole('button', { name: 'ओपन डिजिट- 5, क्लोज़ पाना- 128, 10 अंक हटाएँ' }),
    ).toBeInTheDocument();
    await submit(user, 'जारी रखें');
    // The kind is sent twice: the request carries the fixed English name, each row the label shown
    // to the player. The row's session comes from the mode, not from a translation, and so stays
    // Open.
    expect(submissions(transport)[0]).toMatchObject({
      pana: 'Half Sangam',
      result: [{ session: 'Open', pana: 'हाफ संगम' }],
    });
  });
});

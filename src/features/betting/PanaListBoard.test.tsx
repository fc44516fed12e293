/*
 * Drives the Motor Patti, Family Pana and Cycle Pana boards through the running app, with a fake
 * transport in place of the service. A test opens a board by its tile, fills the entry and the
 * points, presses Add, and then reads the rows and totals from the page and the bids from the
 * recorded requests. The transport is shared by the helpers and set up again before each test.
 * Replies have to be set before the step that triggers their request: the wallet is read on
 * opening and again after a bid's reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import type { GameTileKind } from '../../domain/game-tiles';
import { setLocale } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { latinOutsideEnglish } from '../../test/lang';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { snackbarText, walletRecord } from '../../test/render';
import { snackbarStore } from '../../ui/feedback/snackbar-store';
import { bettingApp, openTileBoard, SUBMIT, submissions, WALLET } from './test-kit';

type User = ReturnType<typeof userEvent.setup>;
/**
 * Assigned in beforeEach; the helpers read it when called, so they count the requests of the
 * running test.
 */
let transport: FakeTransport;

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * The list itself must be on the page even with no bids, since getByRole throws otherwise; only
 * its items may be missing, which gives an empty array.
 */
const rows = () => within(screen.getByRole('list', { name: 'Bids' })).queryAllByRole('listitem');
/** The panas listed, in order. */
const listed = () => rows().map((row) => row.firstElementChild?.textContent);
/**
 * An output element has the status role, so its aria-label is what tells Total from Left Point.
 */
const total = () => screen.getByRole('status', { name: 'Total' });
const leftPoint = () => screen.getByRole('status', { name: 'Left Point' });
const inputError = 'Please Enter Is Right Digit & Points';

/**
 * Returns once the wallet request of the opening has gone out, so later wallet counts start from
 * 1. A test that needs another balance must set the reply before calling this. With beforeOpenTime
 * true the bids go with session open, with false they go with close.
 */
async function open(kind: GameTileKind, beforeOpenTime = true): Promise<User> {
  const user = openTileBoard(kind, beforeOpenTime);
  await settle(() => transport.sent(WALLET).length === 1);
  return user;
}

/**
 * Needs at least one row, because an empty list brings up the input error dialog and no Continue
 * button. The count is taken before the clicks, so the wait is for this submission and not for an
 * earlier one. It waits for the request to go out; a balance read after the reply still needs its
 * own waitFor.
 */
async function submit(user: User) {
  const before = transport.sent(SUBMIT).length;
  await user.click(screen.getByRole('button', { name: 'Submit' }));
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  await settle(() => transport.sent(SUBMIT).length === before + 1);
}

/**
 * The board keeps its points after an Add, so the field is cleared first: typing 20 after a kept
 * 10 would give 102, cut at three digits. An empty text just leaves the field cleared.
 */
async function points(user: User, text: string) {
  await user.clear(field('Enter Points'));
  if (text !== '') await user.type(field('Enter Points'), text);
}

beforeEach(async () => {
  // The fake clock keeps moving with real time, so waits that depend on timers still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from 0, so 2 is March. The clock is set before the app starts because the board
  // takes its bid date once, when it is first rendered.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
  transport = await bettingApp();
});
// Without this the fake clock would stay in place for whatever runs next.
afterEach(() => vi.useRealTimers());

describe('the boards in Hindi', () => {
  it.each(['motorPatti', 'familyPana', 'cyclePana'] as const)(
    '%s marks its fixed English words English, so a Hindi voice does not read them',
    async (kind) => {
      // The language lives outside the components, so the change is wrapped in act to let mounted
      // ones render again. It comes before the board is opened, which is therefore in Hindi from
      // its first render.
      act(() => setLocale('hi', 'IN'));
      await open(kind);
      expect(latinOutsideEnglish(screen.getByRole('main'))).toEqual([]);
      act(() => setLocale('en', 'US'));
    },
  );
});

describe('Motor Patti', () => {
  // Each click toggles: a digit or flag that is already on is switched off by naming it again.
  async function pick(user: User, digits: string[], flags: string[]) {
    for (const d of digits) await user.click(screen.getByRole('button', { name: d }));
    for (const f of flags) await user.click(screen.getByRole('checkbox', { name: f }));
  }

  it('opens with nothing selected, the three flags off and the balance as Left Point', async () => {
    await open('motorPatti');
    expect(screen.getByRole('heading', { name: 'Motor Patti' })).toBeInTheDocument();
    // The pressed filter matches only buttons that carry aria-pressed, which leaves out Add and
    // Submit.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(
      '0123456789'.split(''),
    );
    expect(screen.getAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked)).toEqual([
      false,
      false,
      false,
    ]);
    // The pattern is anchored because a plain string would match any text containing it: 0 would
    // also be found in 40.
    expect(total()).toHaveTextContent(/^0$/);
    expect(leftPoint()).toHaveTextContent(/^₹1000$/);
  });

  it('shows the selection in pana order, 0 last, and a second tap takes a digit back', async () => {
    const user = await open('motorPatti');
    // The digits are tapped out of order and no kind is ticked, so the sorting and the selection
    // text are checked without any Add.
    await pick(user, ['0', '5', '2', '1', '7'], []);
    await user.click(screen.getByRole('button', { name: '7' }));
    expect(screen.getByText('1-2-5-0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '5' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('1, 2, 3 with SP and TP at 10 points list 123, 111, 222, 333 and make Total 40', async () => {
    const user = await open('motorPatti');
    await pick(user, ['1', '2', '3'], ['SP', 'TP']);
    await points(user, '10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // SP gives the one pana of three different digits, 123, and TP gives each digit three times.
    // The SP pana comes first although 111 is the smaller number.
    expect(listed()).toEqual(['123', '111', '222', '333']);
    // Four rows of 10 points make 40, and 1000 - 40 leaves 960.
    expect(total()).toHaveTextContent(/^40$/);
    expect(leftPoint()).toHaveTextContent(/^₹960$/);
    // The selection and the flags stay; the same Add lists the panas again.
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // Duplicates are not merged: four rows plus the same four make 8.
    expect(listed()).toHaveLength(8);
  });

  it('1 and 2 with SP only add nothing', async () => {
    const user = await open('motorPatti');
    // An SP pana needs three different digits and only two are selected, so generate returns an
    // empty list and the board leaves its rows alone.
    await pick(user, ['1', '2'], ['SP']);
    await points(user, '10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(rows()).toHaveLength(0);
  });

  it('Add with empty points says so and appends nothing', async () => {
    const user = await open('motorPatti');
    await pick(user, ['1', '2', '3'], ['SP']);
    // The digits and the kind would give 123, so the empty points alone stop this Add.
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(snackbarStore.current()).toMatchObject({ kind: 'error', text: 'Enter points' });
    expect(rows()).toHaveLength(0);
  });

  it('after 123 at 10 and 456 at 20, deleting the first leaves 20 and sends only 456', async () => {
    const user = await open('motorPatti');
    await pick(user, ['1', '2', '3'], ['SP']);
    await points(user, '10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // Tapping 1, 2 and 3 again takes them back, which leaves 4, 5 and 6. SP is still ticked from
    // the first pick, so no flag is named; naming it would switch it off.
    await pick(user, ['1', '2', '3', '4', '5', '6'], []);
    await points(user, '20');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(listed()).toEqual(['123', '456']);
    expect(total()).toHaveTextContent(/^30$/);
    // Each row's Delete is named by its pana and points.
    expect(within(rows()[1]!).getByRole('button', { name: 'Delete 456, 20 points' })).toBeInTheDocument();
    // Deleting goes by position in the list. Of 10 + 20 points 20 remain, and Left Point becomes
    // 1000 - 20 = 980.
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Delete 123, 10 points' }));
    expect(total()).toHaveTextContent(/^20$/);
    expect(leftPoint()).toHaveTextContent(/^₹980$/);
    await submit(user);
    // toMatchObject lets the body hold further fields, but an array must match in length, so this
    // also proves that the deleted 123 is not sent. The pana goes as a number, and its kind is
    // worked out from the pana itself.
    expect(submissions(transport)[0]).toMatchObject({
      Gamename: 'KALYAN',
      gameid: '7',
      pana: 'Motor Patti',
      digit_text: 'Motor Patti',
      session: 'open',
      totalbit: 20,
      result: [{ digits: 456, closedigits: '', points: 20, session: 'open', pana: 'Single Pana' }],
    });
  });

  it('a balance of 100.5 counts as 0, so Left Point is minus Total', async () => {
    // Set before the board is opened, because opening it reads the wallet.
    transport.on(WALLET, walletRecord('100.5'));
    const user = await open('motorPatti');
    expect(leftPoint()).toHaveTextContent(/^₹0$/);
    await pick(user, ['1', '2', '3'], ['TP']);
    await points(user, '15');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // TP gives 111, 222 and 333, so the total is 3 × 15 = 45, and 0 - 45 is shown as it is. Left
    // Point is not held at 0, and the board adds the rows despite the missing balance.
    expect(leftPoint()).toHaveTextContent(/^₹-45$/);
  });

  it('a refused wallet shows its message and leaves the balance at 0', async () => {
    transport.on(WALLET, { status: false, msg: 'Wallet unavailable' });
    await open('motorPatti');
    expect(snackbarText()).toBe('Wallet unavailable');
    // A refusal brings no wallet amount, and a missing amount counts as 0 just as a fractional one
    // does.
    expect(leftPoint()).toHaveTextContent(/^₹0$/);
  });

  it('Continue sends the list under the overlay; the rows go and Left Point is read once the reply is in', async () => {
    // Holding the reply keeps the submission open, so the state between request and answer can be
    // checked.
    transport.hold(SUBMIT);
    const user = await open('motorPatti', false);
    await pick(user, ['5', '0'], ['TP']);
    await points(user, '25');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // The reply is still held, so the overlay has to be up at this point.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => transport.arrived(SUBMIT));
    // Opened with beforeOpenTime false, hence close. The selection 5-0 gives 555 and then 000, two
    // rows of 25 points making 50, and 000 is sent as the number 0.
    expect(submissions(transport)[0]).toMatchObject({
      session: 'close',
      totalbit: 50,
      result: [
        { digits: 555, points: 25, session: 'close', pana: 'Triple Pana' },
        { digits: 0, points: 25, session: 'close', pana: 'Triple Pana' },
      ],
    });
    // While the bid is out the balance is not asked: its reply could predate the bid.
    expect(transport.sent(WALLET)).toHaveLength(1);
    // Set before the bid's reply is released, because that reply sets off the next wallet read.
    transport.on(WALLET, walletRecord('950'));
    await act(async () => transport.release(SUBMIT, { status: true, msg: 'Bid Placed Successfully' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(snackbarStore.current()).toMatchObject({ kind: 'success', text: 'Bid Placed Successfully' });
    expect(screen.getByText('Bid Successfully Submitted')).toBeInTheDocument();
    // The rows are gone, so nothing is taken off the new balance of 950. The read starts only
    // after the bid's reply, so the figure has to be waited for.
    await waitFor(() => expect(leftPoint()).toHaveTextContent(/^₹950$/));
    // One read on opening and one after the reply.
    expect(transport.sent(WALLET)).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Play Again' }));
    expect(routeStack.isDialogOpen()).toBe(false);
    // The selection stays for the next bid.
    expect(screen.getByText('5-0')).toBeInTheDocument();
  });

  // Three ways of not getting a usable answer: null stands for no connection, the second is an
  // HTTP status, and the third has a status that is not a boolean. In none of them does the board
  // learn whether the bids were taken, so it keeps the rows.
  it.each([
    ['no connection', null, 'Unable to Connect to Server!'],
    ['an HTTP error', { http: 502, statusText: 'Bad Gateway' }, 'Bad Gateway'],
    ['an unreadable reply', { status: 'yes', msg: 'ok' }, 'status: expected a boolean'],
  ])(
    '%s keeps the rows, says the bids may have reached the service and reads the balance',
    async (_case, reply, text) => {
      transport.on(SUBMIT, reply);
      const user = await open('motorPatti');
      await pick(user, ['1', '2', '3'], ['SP']);
      await points(user, '10');
      await user.click(screen.getByRole('button', { name: 'Add' }));
      // Set after the opening, which has already read 1000, so only the read after the submission
      // gets 990.
      transport.on(WALLET, walletRecord('990'));
      await submit(user);
      expect(snackbarText()).toBe(
        `${text}\nThe bids may have reached the service: check My Bids before placing them again.`,
      );
      expect(listed()).toEqual(['123']);
      // The row is still listed and its 10 points are still taken off: 990 - 10 = 980.
      await waitFor(() => expect(leftPoint()).toHaveTextContent(/^₹980$/));
      expect(screen.queryByText('Bid Successfully Submitted')).toBeNull();
    },
  );

  it('taps on Submit while a submission is out open one confirmation and send one request', async () => {
    transport.hold(SUBMIT);
    const user = await open('motorPatti');
    await pick(user, ['1', '2', '3'], ['SP']);
    await points(user, '10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    const submitButton = screen.getByRole('button', { name: 'Submit' });
    // Both clicks fall in one act call with nothing awaited between them, so the second comes
    // before the test gives way to any pending work.
    act(() => {
      submitButton.click();
      submitButton.click();
    });
    expect(screen.getAllByRole('button', { name: 'Continue' })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await act(() => transport.arrived(SUBMIT));
    // The bid is out and its reply held; a further tap must not open a confirmation.
    act(() => submitButton.click());
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    await act(async () => transport.release(SUBMIT, { status: true, msg: 'Bid Placed Successfully' }));
    // Counted after the reply has been released, so a request sent late would show up too.
    expect(transport.sent(SUBMIT)).toHaveLength(1);
  });

  // The service's own message wins when there is one. A missing message and an empty one both fall
  // back to a fixed text, chosen by the status.
  it.each([
    ['a reply without a message', { status: true }, 'success', 'Bid Successfully Submitted'],
    ['a refusal without a message', { status: false }, 'error', 'Bid Submission Failed'],
    ['a refusal with an empty message', { status: false, msg: '' }, 'error', 'Bid Submission Failed'],
  ])("%s shows the board's own text", async (_case, reply, kind, text) => {
    transport.on(SUBMIT, reply);
    const user = await open('motorPatti');
    await pick(user, ['1', '2', '3'], ['SP']);
    await points(user, '10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await submit(user);
    expect(snackbarStore.current()).toMatchObject({ kind, text });
  });

  it('a refused submission shows the message in red, no result dialog, and the rows are gone', async () => {
    transport.on(SUBMIT, { status: false, msg: 'Insufficient balance' });
    const user = await open('motorPatti');
    await pick(user, ['1'], ['TP']);
    await points(user, '10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await submit(user);
    expect(screen.getByRole('alert')).toHaveTextContent('Insufficient balance');
    expect(screen.queryByText('Bid Successfully Submitted')).toBeNull();
    // A refusal is a definite answer, so the rows are cleared as after an accepted bid; they stay
    // only when no readable reply came.
    expect(rows()).toHaveLength(0);
  });

  it('Submit with an empty list shows the input error dialog and sends nothing', async () => {
    const user = await open('motorPatti');
    // The submit helper does not fit here: with no rows there is no Continue button to press.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText(inputError)).toBeInTheDocument();
    expect(transport.sent(SUBMIT)).toHaveLength(0);
  });

  it('points take three digits at most', async () => {
    const user = await open('motorPatti');
    // The letter is dropped and the digits close up, so 3 becomes the third digit and 4 finds the
    // field full.
    await user.type(field('Enter Points'), '12a34');
    expect(field('Enter Points')).toHaveValue('123');
  });
});

// The service takes the English market name whatever the display language, so each board has to
// pass on marketName and not a translated name.
describe('the market name sent', () => {
  it.each([
    ['motorPatti', ['1', '2', '3'], 'SP'],
    ['familyPana', '123', null],
    ['cyclePana', '12', null],
  ] as const)('%s sends the English name the service knows', async (kind, entry, flag) => {
    const user = await open(kind);
    // A string is typed into the number field; a list of digits is for Motor Patti, which has
    // buttons instead of that field.
    if (typeof entry === 'string') {
      await user.type(field('Enter Number'), entry);
    } else {
      for (const d of entry) await user.click(screen.getByRole('button', { name: d }));
      if (flag) await user.click(screen.getByRole('checkbox', { name: flag }));
    }
    await points(user, '10');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await submit(user);
    expect(submissions(transport)[0]?.Gamename).toBe('KALYAN');
  });
});

describe('Family Pana', () => {
  // Both fields are cleared first, as the number stays after an Add that was turned down and the
  // points stay in any case.
  async function add(user: User, number: string, pointsText: string) {
    await user.clear(field('Enter Number'));
    if (number !== '') await user.type(field('Enter Number'), number);
    await points(user, pointsText);
    await user.click(screen.getByRole('button', { name: 'Add' }));
  }

  it('678 at 5 points appends the family of 123 in order, Total 40, and empties the number', async () => {
    const user = await open('familyPana');
    await add(user, '678', '5');
    // In a family each digit may be swapped for the one 5 away: 1 with 6, 2 with 7, 3 with 8. That
    // gives 2 × 2 × 2 = 8 panas, each with its digits put in pana order, so 1, 7, 3 is listed as
    // 137. Eight rows of 5 points make 40.
    expect(listed()).toEqual(['123', '128', '137', '178', '236', '268', '367', '678']);
    expect(total()).toHaveTextContent(/^40$/);
    // Only the number is emptied after a successful Add, ready for the next one at the same
    // points.
    expect(field('Enter Number')).toHaveValue('');
    expect(field('Enter Points')).toHaveValue('5');
  });

  /** jsdom lays nothing out: rows 40 high in a card whose list stops at 260. */
  function layRowsOut() {
    const height = (el: Element) => el.children.length * 40;
    // The getters are replaced on Element.prototype, so they answer for the whole page; elements
    // other than the row list get 0. They are plain functions, not arrows, because they need this
    // to be the element being measured.
    const spies = [
      vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
        return this.classList.contains('pana-list-rows') ? height(this) : 0;
      }),
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
        return this.classList.contains('pana-list-rows') ? Math.min(260, height(this)) : 0;
      }),
    ];
    // The caller must run the returned function, or the made-up heights would carry over into
    // later tests.
    return () => {
      for (const spy of spies) spy.mockRestore();
    };
  }
  const fade = () => document.querySelector('.pana-list-more-on');

  // The columns are the case, the number added, whether the list is scrolled to its end, and
  // whether the fade is expected. The four rows of 000 take 160 of the 260 and fit; the eight of
  // 678 take 320.
  it.each([
    ['4 rows that fit show no fade', '000', false, false],
    ['8 rows, 6 in view, fade the card’s foot', '678', false, true],
    ['8 rows scrolled to the last show no fade', '678', true, false],
  ])('%s', async (_case, number, scrolledToEnd, faded) => {
    const restore = layRowsOut();
    try {
      const user = await open('familyPana');
      await add(user, number, '5');
      const list = screen.getByRole('list', { name: 'Bids' });
      if (scrolledToEnd) {
        // With eight rows this is 320 - 260 = 60. Setting scrollTop in jsdom raises no scroll
        // event, so one is fired by hand.
        list.scrollTop = list.scrollHeight - list.clientHeight;
        fireEvent.scroll(list);
      }
      expect(fade() !== null).toBe(faded);
    } finally {
      // Runs after a failed expectation as well, so the heights are always put back.
      restore();
    }
  });

  it('000 appends 000, 500, 550, 555, and Submit sends the first as the number 0', async () => {
    const user = await open('familyPana');
    await add(user, '000', '10');
    // Swapping 0 with 5 in three equal digits gives only four different panas, since the order of
    // the digits does not count. 0 ranks last, which is why it is 500 and 550 and not 005 and 055.
    expect(listed()).toEqual(['000', '500', '550', '555']);
    await submit(user);
    const [sent] = submissions(transport);
    expect(sent?.pana).toBe('Family Pana');
    // The kind is taken from the text 000 when the row is added, so it stays Triple Pana although
    // the number sent is 0.
    expect(sent?.result.map((r) => [r.digits, r.pana])).toEqual([
      [0, 'Triple Pana'],
      [500, 'Double Pana'],
      [550, 'Double Pana'],
      [555, 'Triple Pana'],
    ]);
  });

  it('321 is in no family: nothing appended, the number stays, and the player is told', async () => {
    const user = await open('familyPana');
    // The digits are not in pana order. 123 has a family, but the entry is looked up as typed and
    // not sorted first.
    await add(user, '321', '10');
    expect(rows()).toHaveLength(0);
    expect(field('Enter Number')).toHaveValue('321');
    expect(snackbarText()).toBe('No family for this number');
  });

  it('empty points: the input error dialog and "Enter number is not empty", nothing appended', async () => {
    const user = await open('familyPana');
    await add(user, '123', '');
    expect(screen.getByText(inputError)).toBeInTheDocument();
    // Empty points bring both the dialog and the message, whereas an empty number brings the
    // message alone.
    expect(snackbarText()).toBe('Enter number is not empty');
    expect(rows()).toHaveLength(0);
  });

  it('an empty number with points says "Enter number is not empty" without the dialog', async () => {
    const user = await open('familyPana');
    await add(user, '', '10');
    expect(snackbarText()).toBe('Enter number is not empty');
    expect(screen.queryByText(inputError)).toBeNull();
  });

  it('the suggestions follow the number: 123 leaves 123, 321 none; a tap fills the number', async () => {
    const user = await open('familyPana');
    const column = () => within(screen.getByRole('list', { name: 'Suggestions' })).queryAllByRole('button');
    // Three digits out of ten, repeats allowed and order ignored: 120 with all different, 90 with
    // a pair and 10 triples.
    expect(column()).toHaveLength(220);
    await user.type(field('Enter Number'), '12');
    // The typed digits may stand anywhere in the pana, which is why 112 is offered along with
    // those starting with 12.
    expect(column().map((b) => b.textContent)).toEqual([
      '112',
      '120',
      '122',
      '123',
      '124',
      '125',
      '126',
      '127',
      '128',
      '129',
    ]);
    // Typed after the 12 already in the field, making 123.
    await user.type(field('Enter Number'), '3');
    expect(column().map((b) => b.textContent)).toEqual(['123']);
    await user.clear(field('Enter Number'));
    await user.type(field('Enter Number'), '321');
    expect(column()).toHaveLength(0);
    await user.clear(field('Enter Number'));
    await user.type(field('Enter Number'), '5');
    expect(
      column()
        .slice(0, 3)
        .map((b) => b.textContent),
    ).toEqual(['115', '125', '135']);
    await user.click(screen.getByRole('button', { name: '125' }));
    expect(field('Enter Number')).toHaveValue('125');
  });
});

describe('Cycle Pana', () => {
  async function add(user: User, pair: string, pointsText: string) {
    await user.clear(field('Enter Number'));
    if (pair !== '') await user.type(field('Enter Number'), pair);
    await points(user, pointsText);
    await user.click(screen.getByRole('button', { name: 'Add' }));
  }

  // Every pana that holds both 1 and 2, one for each possible third digit: a third 1 gives 112, a
  // third 0 gives 120.
  const CYCLE_12 = ['112', '120', '122', '123', '124', '125', '126', '127', '128', '129'];

  it('12 at 10 points appends its ten panas, Total 100, and keeps both fields', async () => {
    const user = await open('cyclePana');
    await add(user, '12', '10');
    expect(listed()).toEqual(CYCLE_12);
    // Ten panas at 10 points each. Unlike Family Pana, this board keeps its number after an Add.
    expect(total()).toHaveTextContent(/^100$/);
    expect(field('Enter Number')).toHaveValue('12');
    expect(field('Enter Points')).toHaveValue('10');
    await submit(user);
    const [sent] = submissions(transport);
    expect(sent?.pana).toBe('Cycle Pana');
    expect(sent?.result.slice(0, 3).map((r) => [r.digits, r.pana])).toEqual([
      [112, 'Double Pana'],
      [120, 'Single Pana'],
      [122, 'Double Pana'],
    ]);
  });

  // The order of the two digits does not matter, and the third digit of 123, which the field
  // allows, does not change the cycle.
  it.each([['21'], ['123']])('%s gives the cycle of 12', async (pair) => {
    const user = await open('cyclePana');
    await add(user, pair, '10');
    expect(listed()).toEqual(CYCLE_12);
  });

  it('00 appends 000 and the nine panas ending in 00; Submit sends 000 as 0', async () => {
    const user = await open('cyclePana');
    await add(user, '00', '10');
    // The third digit runs from 0 to 9: 0 makes 000, the others give 100 to 900, each with a pair
    // of zeros.
    expect(listed()).toEqual(['000', '100', '200', '300', '400', '500', '600', '700', '800', '900']);
    await submit(user);
    const [sent] = submissions(transport);
    expect(sent?.result[0]).toMatchObject({ digits: 0, pana: 'Triple Pana' });
    expect(sent?.result.slice(1).every((r) => r.pana === 'Double Pana')).toBe(true);
  });

  // One message covers both cases, so the player is told the whole requirement and not which part
  // is missing.
  it.each([
    ['a single digit', '5', '10'],
    ['no points', '12', ''],
  ])('%s appends nothing and says what is missing', async (_case, pair, pointsText) => {
    const user = await open('cyclePana');
    await add(user, pair, pointsText);
    expect(rows()).toHaveLength(0);
    expect(snackbarText()).toBe('Enter two digits and points');
  });

  it('typing 5 offers the ten pairs holding a 5', async () => {
    const user = await open('cyclePana');
    const column = () => within(screen.getByRole('list', { name: 'Suggestions' })).queryAllByRole('button');
    // Two digits out of ten, repeats allowed and order ignored: 45 different pairs and 10 doubles.
    expect(column()).toHaveLength(55);
    await user.type(field('Enter Number'), '5');
    // 5 is paired with each of the ten digits, the lower one first; 0 ranks last, so its pair is
    // 50 and not 05.
    expect(column().map((b) => b.textContent)).toEqual([
      '15',
      '25',
      '35',
      '45',
      '50',
      '55',
      '56',
      '57',
      '58',
      '59',
    ]);
    await user.click(screen.getByRole('button', { name: '59' }));
    expect(field('Enter Number')).toHaveValue('59');
  });
});

describe('the boards’ own messages', () => {
  // The entries are picked to be turned down: Motor Patti gets no points, Family Pana a number
  // without a family, Cycle Pana a single digit.
  it.each([
    ['motorPatti', '', '', 'अंक दर्ज करें'],
    ['familyPana', '321', '10', 'इस नंबर का कोई परिवार नहीं है'],
    ['cyclePana', '5', '10', 'दो डिजिट और अंक दर्ज करें'],
  ] as const)('%s says what is missing in Hindi', async (kind, number, pointsText, message) => {
    const user = await open(kind);
    // The language changes while the board is open, so its messages have to be looked up when
    // shown. The field and button names used below are fixed English and are still found.
    act(() => setLocale('hi', 'IN'));
    if (number !== '') await user.type(field('Enter Number'), number);
    await points(user, pointsText);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect(snackbarText()).toBe(message);
    // Total has a fixed English label in Hindi as well, and 0 shows that no row was added.
    expect(total()).toHaveTextContent(/^0$/);
  });
});

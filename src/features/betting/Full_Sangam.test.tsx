/*
 * Drives the Full Sangam board through its rendered form, against a fake transport that answers
 * for the service. Each test starts from a new app at a fixed date, opens the board with `open` or
 * `openTileBoard`, adds bids with `addRow` and sends them with `submit`. The results are then read
 * from the screen, or from the requests the transport recorded. Replies that differ from the
 * default must be set before the board opens, because it asks for the limits as it appears.
 */
import { act, screen, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { haptics } from '../../platform/haptics';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { snackbarText } from '../../test/render';
import { withSheets } from '../../test/styles';
import { bettingApp, LIMITS, limitsReply, openTileBoard, SUBMIT, submissions } from './test-kit';

// Replaces the vibration with a spy, so a test can count how often a refusal triggers it.
vi.mock('../../platform/haptics', () => ({ haptics: { heavyImpact: vi.fn(async () => {}) } }));

// The font size test compares computed styles, which depend on the board's real stylesheet.
withSheets('src/features/betting/list-boards.css');

type User = ReturnType<typeof userEvent.setup>;
/**
 * Replaced before each test, so the recorded requests belong to the current test alone.
 */
let transport: FakeTransport;

/**
 * Finds a field by its accessible name and throws when it is absent, so it also asserts that the
 * form is there.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * The list itself must exist even without bids: `getByRole` throws when it is missing, while
 * `queryAllByRole` gives an empty array for an empty list.
 */
const rows = () => within(screen.getByRole('list', { name: 'Bids' })).queryAllByRole('listitem');
/**
 * One text serves three cases, since an impossible pana, an incomplete entry and an empty Submit
 * all open the same dialog.
 */
const inputError = 'Please Enter Is Right Pana & Points';

/**
 * Waits for the first field because the form replaces the progress indicator only when the limits
 * request has ended, in success or failure.
 */
async function open(): Promise<User> {
  const user = openTileBoard('fullSangam');
  await screen.findByRole('textbox', { name: 'Open Pana' });
  return user;
}

/**
 * Expects empty fields, since `type` appends to the text already there. It does not check that a
 * row was added, so tests of refusals can use it too.
 */
async function addRow(user: User, open: string, close: string, points: string) {
  await user.type(field('Open Pana'), open);
  await user.type(field('Close Pana'), close);
  await user.type(field('POINTS'), points);
  await user.click(screen.getByRole('button', { name: '+ Add More' }));
}

/**
 * Submit only asks for confirmation and Continue sends the bids. The last wait ends at the first
 * recorded submission, so a second call within one test would not wait for its own request.
 */
async function submit(user: User) {
  await user.click(screen.getByRole('button', { name: 'Submit' }));
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  await settle(() => transport.sent(SUBMIT).length > 0);
}

beforeEach(async () => {
  // The fake clock still moves along with real time; otherwise waits that rely on timers would
  // hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Months count from zero, so 2 is March and the board's date box reads 05/03/2024.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
  transport = await bettingApp();
  // The spy is created once for the whole module, so its count would otherwise carry over from one
  // test to the next.
  vi.mocked(haptics.heavyImpact).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('shows only a progress indicator until the limits reply, then the form', async () => {
    // Holding the reply keeps the board in its loading state long enough to be inspected.
    transport.hold(LIMITS);
    openTileBoard('fullSangam');
    expect(screen.getByRole('heading', { name: 'Full Sangam' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    // The request must have reached the transport before its reply can be released on the next
    // line.
    await act(() => transport.arrived(LIMITS));
    await act(async () => transport.release(LIMITS, limitsReply()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('textbox').map((f) => f.getAttribute('aria-label'))).toEqual([
      'Open Pana',
      'Close Pana',
      'POINTS',
    ]);
    expect(field('Open Pana')).toHaveAttribute('placeholder', 'Enter Pana');
    expect(field('Close Pana')).toHaveAttribute('enterkeyhint', 'next');
    expect(screen.getByText('05/03/2024')).toBeInTheDocument();
  });

  // Three ways to fail: the service refuses, the reply lacks `wallet_amt`, or no reply comes at
  // all. Each must still leave a usable form, not an endless progress indicator.
  it.each([
    ['refused', { status: false, msg: 'Invalid session' }, 'Invalid session'],
    ['unreadable', { status: true, msg: 'ok', min_bid_amount: '10' }, /wallet_amt/],
    ['unreachable', null, 'Unable to Connect to Server!'],
  ])('limits %s: the message in red, then the form with a maximum of 0', async (_case, reply, shown) => {
    transport.on(LIMITS, reply);
    const user = await open();
    expect(snackbarText()).toMatch(shown);
    // 50 would pass under the default limits, so the refusal shows that the maximum fell to 0.
    await addRow(user, '128', '450', '50');
    expect(screen.getByRole('alert')).toHaveTextContent('Maximum bid amount is 0');
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(0);
  });
});

describe('the pana fields', () => {
  // 210 and 120 hold the same digits, but a pana lists them in ascending order with 0 last, so
  // only 120 is one.
  it.each([['Open Pana'], ['Close Pana']])(
    '210 is emptied from %s with the input error dialog; 120 stays',
    async (name) => {
      const user = await open();
      await user.type(field(name), '210');
      expect(field(name)).toHaveValue('');
      expect(screen.getByText(inputError)).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Ok' }));
      await user.type(field(name), '120');
      expect(field(name)).toHaveValue('120');
      expect(screen.queryByText(inputError)).toBeNull();
    },
  );

  it('typing 12 in the open pana field offers the panas holding 12; a tap fills it and hides the list', async () => {
    const user = await open();
    await user.type(field('Open Pana'), '12');
    const list = screen.getByRole('list', { name: 'Open Pana suggestions' });
    const offered = within(list)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Ten panas hold both 1 and 2, one for each third digit from 0 to 9: 112, 120, 122, 123 and so
    // on up to 129.
    expect(offered.slice(0, 3)).toEqual(['112', '120', '122']);
    expect(offered).toHaveLength(10);
    // Focusing the other pana field is enough to close the list; nothing has to be picked.
    await user.click(field('Close Pana'));
    expect(screen.queryByRole('list', { name: 'Open Pana suggestions' })).toBeNull();
    await user.type(field('Close Pana'), '45');
    await user.click(
      within(screen.getByRole('list', { name: 'Close Pana suggestions' })).getByRole('button', {
        name: '456',
      }),
    );
    expect(field('Close Pana')).toHaveValue('456');
    expect(screen.queryByRole('list', { name: 'Close Pana suggestions' })).toBeNull();
  });
});

describe('the keyboard', () => {
  it('the action key moves from pana to pana to points, and there ends the input', async () => {
    const user = await open();
    await user.click(field('Open Pana'));
    await user.keyboard('{Enter}');
    expect(field('Close Pana')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(field('POINTS')).toHaveFocus();
    await user.keyboard('{Enter}');
    // Focus on the body means that the points field gave it up without passing it on.
    expect(document.activeElement).toBe(document.body);
  });
});

describe('Add More and Submit', () => {
  it('draws a row’s kind label at size 20, like its points', async () => {
    const user = await open();
    await addRow(user, '000', '128', '50');
    const row = rows()[0]!;
    // 1.25rem is 20 pixels at the usual root size of 16.
    expect(within(row).getByText('Full Sangam')).toHaveStyle({ fontSize: '1.25rem' });
    expect(within(row).getByText('50')).toHaveStyle({ fontSize: '1.25rem' });
  });

  // The row on screen keeps "000" as typed, while the request carries the number 0. The session is
  // empty in the row and "Open" only on the request as a whole.
  it('sends "000", "128" and 50 as 0, 128 and 50 with an empty row session and the request "Open"', async () => {
    const user = await open();
    await addRow(user, '000', '128', '50');
    expect(rows()[0]).toHaveTextContent('Open Pana- 000');
    expect(rows()[0]).toHaveTextContent('Close Pana- 128');
    expect(rows()[0]).toHaveTextContent('Full Sangam');
    await submit(user);
    expect(submissions(transport)[0]).toMatchObject({
      Gamename: 'KALYAN',
      pana: 'Full Sangam',
      digit_text: 'Full Sangam',
      session: 'Open',
      totalbit: 50,
      result: [{ digits: 0, closedigits: 128, points: 50, session: '', pana: 'Full Sangam' }],
    });
  });

  it('points 5 are refused with the input error dialog even when the minimum allows 5; 05 sends 5', async () => {
    // With a minimum of 5 the limits accept the entry, so the refusal can only come from the rule
    // that points need two characters.
    transport.on(LIMITS, limitsReply('5', '1000'));
    const user = await open();
    await addRow(user, '128', '450', '5');
    expect(screen.getByText(inputError)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(field('Open Pana')).toHaveValue('128');
    // A refused entry leaves the fields filled, so only the points have to be typed again.
    await user.clear(field('POINTS'));
    await user.type(field('POINTS'), '05');
    await user.click(screen.getByRole('button', { name: '+ Add More' }));
    expect(rows()).toHaveLength(1);
    await submit(user);
    expect(submissions(transport)[0]?.result[0]?.points).toBe(5);
  });

  it('100, 200 and 50 make 350; deleting the second before Submit sends 150', async () => {
    const user = await open();
    await addRow(user, '123', '456', '100');
    await addRow(user, '128', '450', '200');
    await addRow(user, '111', '999', '50');
    expect(rows()).toHaveLength(3);
    // The button's label names both panas and the points, which ties the tap to this very row.
    await user.click(
      within(rows()[1]!).getByRole('button', { name: 'Delete Open Pana- 128, Close Pana- 450, 200 points' }),
    );
    await submit(user);
    const [sent] = submissions(transport);
    // 350 less the deleted 200: the total is worked out from the rows left at the time of sending.
    expect(sent?.totalbit).toBe(150);
    expect(sent?.result.map((r) => [r.digits, r.closedigits, r.points])).toEqual([
      [123, 456, 100],
      [111, 999, 50],
    ]);
  });

  it('points above the maximum are refused at the top', async () => {
    const user = await open();
    // 20000 fits the field's five characters, so the limit check refuses it, not the field.
    await addRow(user, '128', '450', '20000');
    expect(screen.getByRole('alert')).toHaveTextContent('Maximum bid amount is 10000');
    expect(screen.getByRole('alert').querySelector('.snackbar')).toHaveClass('snackbar-top');
    expect(rows()).toHaveLength(0);
  });

  it('Submit with no rows shows the input error dialog', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText(inputError)).toBeInTheDocument();
    // The dialog alone would not prove that the empty board sent nothing.
    expect(transport.sent(SUBMIT)).toHaveLength(0);
  });

  it('an accepted submission shows the green message and the result dialog over the emptied board', async () => {
    const user = await open();
    await addRow(user, '128', '450', '20');
    await submit(user);
    expect(screen.getByText('Bid Successfully Submitted')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });
});

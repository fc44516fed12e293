/*
 * Drives the list boards in BOARDS through the same two checks of where focus lands after a bid is
 * deleted. A board's entry supplies the condition that shows it has opened, the steps that fill
 * its list and the field expected to take focus at the end. openFilled runs these in order and
 * hands back the user that the test goes on with. The checks differ by input: keyboard deletes
 * must end in the first field, while taps must not.
 */
import { act, screen, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import type { GameTileKind } from '../../domain/game-tiles';
import { settle } from '../../test/layout';
import type { FakeTransport } from '../../test/network';
import { bettingApp, LIMITS, openTileBoard, WALLET } from './test-kit';

type User = ReturnType<typeof userEvent.setup>;
/**
 * Replaced before each test; the opened callbacks read it when called, so the table can be built
 * before a transport exists.
 */
let transport: FakeTransport;

const field = (label: string | RegExp) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Queries afresh on each call, so an index means the rows as they stand now. With no rows it gives
 * an empty array, but the list itself must still be present or getByRole throws.
 */
const deletes = () =>
  within(screen.getByRole('list', { name: 'Bids' })).queryAllByRole('button', { name: /^Delete / });

async function typeIn(user: User, label: string | RegExp, text: string) {
  await user.clear(field(label));
  await user.type(field(label), text);
}

/** Each list board, how it opens and how it gets at least three rows, and its first field. */
const BOARDS: {
  kind: GameTileKind;
  opened: () => boolean;
  fill: (user: User) => Promise<void>;
  first: string | RegExp;
}[] = [
  {
    kind: 'motorPatti',
    opened: () => transport.sent(WALLET).length === 1,
    fill: async (user) => {
      for (const digit of ['1', '2', '3', '4']) await user.click(screen.getByRole('button', { name: digit }));
      await user.click(screen.getByRole('checkbox', { name: 'SP' }));
      await typeIn(user, 'Enter Points', '10');
      await user.click(screen.getByRole('button', { name: 'Add' }));
    },
    first: 'Enter Points',
  },
  {
    kind: 'familyPana',
    opened: () => transport.sent(WALLET).length === 1,
    fill: async (user) => {
      await typeIn(user, 'Enter Number', '123');
      await typeIn(user, 'Enter Points', '10');
      await user.click(screen.getByRole('button', { name: 'Add' }));
    },
    first: 'Enter Number',
  },
  {
    kind: 'cyclePana',
    opened: () => transport.sent(WALLET).length === 1,
    fill: async (user) => {
      await typeIn(user, 'Enter Number', '12');
      await typeIn(user, 'Enter Points', '10');
      await user.click(screen.getByRole('button', { name: 'Add' }));
    },
    first: 'Enter Number',
  },
  {
    kind: 'halfSangam',
    opened: () => transport.sent(LIMITS).length === 1,
    fill: async (user) => {
      for (const [digit, pana] of [
        ['1', '123'],
        ['2', '234'],
        ['3', '345'],
      ] as const) {
        // Typing appends to what a field holds, so each round relies on the fields being empty
        // again after the previous add.
        await user.type(field(/DIGIT$/), digit);
        await user.type(field(/PANA$/), pana);
        await user.type(field('POINTS'), '10');
        await user.click(screen.getByRole('button', { name: '+ Add More' }));
      }
    },
    first: 'OPEN DIGIT',
  },
  {
    kind: 'fullSangam',
    opened: () => transport.sent(LIMITS).length === 1,
    fill: async (user) => {
      for (const [open, close] of [
        ['123', '234'],
        ['345', '456'],
        ['128', '137'],
      ] as const) {
        await user.type(field('Open Pana'), open);
        await user.type(field('Close Pana'), close);
        await user.type(field('POINTS'), '10');
        await user.click(screen.getByRole('button', { name: '+ Add More' }));
      }
    },
    first: 'Open Pana',
  },
];

beforeEach(async () => {
  // The fake clock still advances with real time, so waits based on timers can finish. It is set
  // before the app starts, so the app sees the fixed morning hour from the outset.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
  transport = await bettingApp();
});
afterEach(() => vi.useRealTimers());

async function openFilled(board: (typeof BOARDS)[number]): Promise<User> {
  const user = openTileBoard(board.kind);
  await settle(board.opened);
  await screen.findByRole('textbox', { name: board.first });
  await board.fill(user);
  // Three rows are the least the keyboard test needs: deleting the first leaves two, deleting the
  // last leaves one, and the closing loop removes that one.
  expect(deletes().length).toBeGreaterThanOrEqual(3);
  return user;
}

describe.each(BOARDS)('$kind: focus after a Delete pressed by keyboard', (board) => {
  it('goes to the next row’s Delete, to the previous one after the last row, and to the first field when none is left', async () => {
    const user = await openFilled(board);
    // Read before the deletion, because afterwards index 0 refers to this row; comparing names
    // proves that the following bid got the focus.
    const second = deletes()[1]!.getAttribute('aria-label');
    act(() => deletes()[0]!.focus());
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(deletes()[0]);
    expect(document.activeElement).toHaveAccessibleName(second!);

    const beforeLast = deletes().at(-2)!.getAttribute('aria-label');
    act(() => deletes().at(-1)!.focus());
    await user.keyboard(' ');
    expect(document.activeElement).toHaveAccessibleName(beforeLast!);

    while (deletes().length > 0) {
      // Checked before each Enter, so lost focus fails the test instead of looping forever on a
      // list that no longer shrinks.
      expect(deletes()).toContain(document.activeElement);
      await user.keyboard('{Enter}');
    }
    expect(document.activeElement).toBe(field(board.first));
  });

  it('a tap on the last row’s Delete leaves the fields alone, so the on-screen keyboard stays shut', async () => {
    const user = await openFilled(board);
    while (deletes().length > 1) await user.click(deletes()[0]!);
    expect(document.activeElement).toBe(deletes()[0]);
    await user.click(deletes()[0]!);
    expect(deletes()).toHaveLength(0);
    expect(document.activeElement).not.toBe(field(board.first));
  });
});

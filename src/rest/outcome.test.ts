import { readOutcome } from './outcome';

const read = (reply: Record<string, unknown>) => (reply.list as unknown[]).length;

describe('reading status with absentAccepts', () => {
  it.each([
    [{ list: [1, 2] }, { ok: true, data: 2, msg: 'null' }],
    [
      { status: null, msg: 'ok', list: [] },
      { ok: true, data: 0, msg: 'ok' },
    ],
    [
      { status: true, msg: 'ok', list: [1] },
      { ok: true, data: 1, msg: 'ok' },
    ],
    [
      { status: false, msg: 'No bids' },
      { ok: false, reason: 'refused', msg: 'No bids' },
    ],
    [
      { status: 'true', msg: 'x' },
      { ok: false, reason: 'unreadable', msg: 'status: expected a boolean' },
    ],
  ])('%j reads as %j', (reply, outcome) => {
    expect(readOutcome(reply, read as (r: unknown) => number, 'absentAccepts')).toEqual(outcome);
  });

  it('still refuses a reply without status under the boolean rule', () => {
    expect(readOutcome({ list: [] }, () => 0)).toEqual({ ok: false, reason: 'refused', msg: 'null' });
  });
});

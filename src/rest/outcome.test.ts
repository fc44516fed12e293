import { readFurther, readOutcome, type StatusRule } from './outcome';

const record = (reply: unknown) => (reply as { value?: string }).value ?? '';

describe('how status is read', () => {
  it.each<[StatusRule, unknown, string]>([
    ['boolean', true, 'accepted'],
    ['boolean', false, 'refused'],
    ['boolean', undefined, 'refused'],
    ['boolean', 'true', 'unreadable'],
    ['absentTrue', undefined, 'accepted'],
    ['absentTrue', null, 'accepted'],
    ['absentTrue', false, 'refused'],
    ['absentTrue', 'false', 'unreadable'],
    ['exact', true, 'accepted'],
    ['exact', 'true', 'refused'],
    ['exact', undefined, 'refused'],
    ['exact', 1, 'refused'],
    ['text', 'true', 'accepted'],
  ])('%s with status %j: %s', (rule, status, result) => {
    const outcome = readOutcome({ status, msg: 'm', value: 'v' }, record, rule);
    expect(outcome.ok ? 'accepted' : outcome.reason).toBe(result);
  });
});

describe('reading further', () => {
  it('passes the record through the reading, or names what broke', () => {
    const accepted = readOutcome({ status: true, msg: 'fine', value: 'v' }, record);
    expect(readFurther(accepted, (v) => v.toUpperCase())).toEqual({ ok: true, data: 'V', msg: 'fine' });
    expect(
      readFurther(accepted, () => {
        throw new Error('list: missing');
      }),
    ).toEqual({ ok: false, reason: 'unreadable', msg: 'list: missing' });
  });

  it('leaves a refusal as it was', () => {
    const refused = readOutcome({ status: false, msg: 'no' }, record);
    const read = vi.fn();
    expect(readFurther(refused, read)).toEqual({ ok: false, reason: 'refused', msg: 'no' });
    expect(read).not.toHaveBeenCalled();
  });
});

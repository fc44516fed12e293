import * as loaders from '../../rest/reads';
import hooksSource from './reads.ts?raw';

// The code request of the MPIN gate is a player's action, sent through `useRequest`.
const ACTIONS = new Set(['forgotMpinCode']);

describe('the reads', () => {
  it('give every loader one hook, and no hook loads anything else', () => {
    const reads = Object.keys(loaders).filter((name) => !ACTIONS.has(name));
    expect(reads.length).toBeGreaterThan(20);
    const hooked = reads.filter((name) => {
      const calls =
        hooksSource.match(new RegExp(`\\b(useLoad|useBalanceLoad)\\(\\s*(\\(\\) => )?${name}\\b`, 'g')) ?? [];
      return calls.length === 1;
    });
    expect(reads.filter((name) => !hooked.includes(name))).toEqual([]);
    const loads = hooksSource.match(/\b(useLoad|useBalanceLoad)\(/g) ?? [];
    // Every read, and the stored user's record.
    expect(loads).toHaveLength(reads.length + 1);
  });
});

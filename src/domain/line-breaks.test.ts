/*
 * Table of wrapping cases: from three words up the last gap becomes U+00A0 and other whitespace
 * collapses, while shorter texts come back unchanged.
 */
import { keepLastWordsTogether } from './line-breaks';

describe('keepLastWordsTogether', () => {
  it.each([
    ['आज के लिए बेटिंग बंद है', 'आज के लिए बेटिंग बंद\u00A0है'],
    ['Betting is Closed for Today', 'Betting is Closed for\u00A0Today'],
    ['  spaced   out  words ', 'spaced out\u00A0words'],
    ['two words', 'two words'],
    ['one', 'one'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(keepLastWordsTogether(text)).toBe(expected);
  });
});

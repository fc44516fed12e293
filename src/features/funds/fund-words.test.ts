/*
 * Pins the wording of payout lines and the codes behind it, since the withdraw form sends these
 * same codes.
 */
import { PAYOUT_METHODS, payoutLine } from './fund-words';

describe('payout lines', () => {
  it.each([
    ['1', 'Bank'],
    ['2', 'Paytm'],
    ['3', 'Google Pay'],
    ['4', 'Phone Pe'],
  ])('code %s names %s after either screen’s prefix', (code, name) => {
    expect(payoutLine('Payment Mode: ', code)).toBe(`Payment Mode: ${name}`);
    expect(payoutLine('Payment Method: ', code)).toBe(`Payment Method: ${name}`);
  });

  // An unknown code loses the prefix as well, so the whole line is the fixed text.
  it.each(['0', '5', '', undefined])('code %j is an unknown method', (code) => {
    expect(payoutLine('Payment Mode: ', code)).toBe('Unknown Payment Method');
  });

  it('the form offers the same four methods in order', () => {
    expect(PAYOUT_METHODS.map((m) => m.code)).toEqual(['1', '2', '3', '4']);
  });
});

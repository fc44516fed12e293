/*
 * Checks that `langOfText` answers "en" only for Latin letters without Devanagari; mixed,
 * letterless and empty texts give undefined.
 */
import { langOfText } from '.';

describe('the language a shown text is spoken in', () => {
  it.each([
    ['Open Time:', 'en'],
    ['MORNING STAR', 'en'],
    ['10:15 AM', 'en'],
    ['XXX-X', 'en'],
    ['कल्याण', undefined],
    ['नया MPIN सेट करें', undefined],
    ['₹500', undefined],
    ['', undefined],
  ])('%j → %s', (text, lang) => {
    expect(langOfText(text)).toBe(lang);
  });
});

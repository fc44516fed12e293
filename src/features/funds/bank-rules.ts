import type { TKey } from '../../i18n';

/** The checks of the bank details form: the key of the message of the first rule a field breaks, or null. */
export type BankCheck = (value: string) => TKey | null;

/** Letters (of any script, with their marks), spaces and dots; 2 to 60 characters. */
export const holderNameCheck: BankCheck = (v) =>
  /^[\p{L}\p{M} .]{2,60}$/u.test(v) ? null : 'app.enterHolderName';

/** Indian account numbers run from 9 to 18 digits. */
export const accountNumberCheck: BankCheck = (v) => (/^\d{9,18}$/.test(v) ? null : 'app.enterAccountNumber');

/** Four letters of the bank, a zero, six letters or digits of the branch; either case. */
export const ifscCheck: BankCheck = (v) => (/^[A-Za-z]{4}0[A-Za-z0-9]{6}$/.test(v) ? null : 'app.enterIfsc');

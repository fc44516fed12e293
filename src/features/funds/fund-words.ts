import type { TKey } from '../../i18n';
import { MyColors } from '../../ui/widgets/MyColors';

/** The payout methods the withdraw form offers, in order; the code is what a request carries. */
export const PAYOUT_METHODS = [
  { code: '1', label: 'Bank' },
  { code: '2', label: 'Paytm' },
  { code: '3', label: 'Google Pay' },
  { code: '4', label: 'Phone Pe' },
] as const;

export const UNKNOWN_METHOD = 'Unknown Payment Method';

/**
 * The payout line of a withdrawal: the method's name from the one table after the screen's own
 * prefix, or "Unknown Payment Method" for a code the table does not hold.
 */
export function payoutLine(prefix: string, code: string | undefined): string {
  const method = PAYOUT_METHODS.find((m) => m.code === code);
  return method ? `${prefix}${method.label}` : UNKNOWN_METHOD;
}

/** A state as it is shown: a catalogue key or a fixed text, in a colour. */
export interface StateWord {
  readonly key?: TKey;
  readonly text?: string;
  readonly color: string;
}

const PENDING_BROWN = MyColors.txtColor1;
const DEFAULT_STATUS: StateWord = { text: 'Default Status', color: MyColors.black };

/** A deposit's `fund_status` on the statement: "0" pending, "1" success, "2" failed. */
export function depositState(code: string | undefined): StateWord {
  switch (code) {
    case '0':
      return { key: 'pending', color: PENDING_BROWN };
    case '1':
      return { key: 'success', color: MyColors.green };
    case '2':
      return { key: 'failed', color: MyColors.red };
    default:
      return DEFAULT_STATUS;
  }
}

/** A withdrawal's `request_status` on the statement: "0" pending, "1" failed, "2" success. */
export function withdrawalState(code: string | undefined): StateWord {
  switch (code) {
    case '0':
      return { key: 'pending', color: PENDING_BROWN };
    case '1':
      return { key: 'failed', color: MyColors.red };
    case '2':
      return { key: 'success', color: MyColors.green };
    default:
      return DEFAULT_STATUS;
  }
}

/**
 * The two histories word their states in fixed English in every language; the statement's are
 * translated. A deposit's `fund_status` in the deposit history: "0" pending, "1" success, "2" failed.
 */
export function depositHistoryState(code: string | undefined): StateWord {
  switch (code) {
    case '0':
      return { text: 'Pending', color: MyColors.blue };
    case '1':
      return { text: 'Success', color: MyColors.green };
    case '2':
      return { text: 'Failed', color: MyColors.red };
    default:
      return DEFAULT_STATUS;
  }
}

/** A withdrawal's `request_status` in the withdrawal history. */
export function withdrawalHistoryState(code: string | undefined): StateWord {
  switch (code) {
    case '0':
      return { text: 'Pending', color: MyColors.black };
    case '1':
      return { text: 'Failed', color: MyColors.red };
    case '2':
      return { text: 'Accepted', color: MyColors.green };
    default:
      return DEFAULT_STATUS;
  }
}

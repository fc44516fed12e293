/** Good replies of the service, written once for every test that needs one. */

/** A good wallet reply holding the given balance. */
export function walletRecord(wallet_amt: string) {
  return {
    status: true,
    msg: 'ok',
    wallet_amt,
    hold_amt: '0',
    transfer_point_status: '1',
    min_withdrawal: '100',
    max_withdrawal: '10000',
    min_transfer: '10',
    max_transfer: '1000',
    withdraw_open_time: '10:00 AM',
    withdraw_close_time: '06:00 PM',
  };
}

/** A good reply of "api-get-current-date" (the limits, the window and the day), with changes. */
export const limitsRecord = (over: Record<string, unknown> = {}) => ({
  status: true,
  msg: 'Limits',
  wallet_amt: '2750',
  min_bid_amount: '10',
  max_bid_amount: '10000',
  min_deposite: '100',
  max_deposite: '100000',
  min_withdrawal: '500',
  max_withdrawal: '20000',
  withdraw_open_time: '10:00',
  withdraw_close_time: '18:00',
  min_transfer: '100',
  max_transfer: '10000',
  date: '2026-03-05',
  new_date: '05-Mar-2026',
  open_duration: 0,
  close_duration: 0,
  ...over,
});

/**
 * The `status` values that are not true, as a reply's part (absent: no key). The service's shared
 * rule reads every one as its "no": the screen shows `msg`.
 */
export const NOT_TRUE_STATUSES: [shape: string, part: { status?: unknown }][] = [
  ['"false"', { status: 'false' }],
  ['0', { status: 0 }],
  ['null', { status: null }],
  ['"true"', { status: 'true' }],
  ['1', { status: 1 }],
  ['absent', {}],
];

/** Each language with the text a refusal without a message shows in it. */
export const LANGUAGES: [language: string, country: string, noMessage: string][] = [
  ['en', 'US', 'The request was not completed'],
  ['hi', 'IN', 'अनुरोध पूरा नहीं हुआ'],
];

/**
 * Pay-outs and limits. A winning bid of `points` pays points × val_2 ÷ val_1 (rounded down to
 * whole points); the same numbers are served to the app's game-rates screen, so what it shows
 * is what is paid.
 */

export type BidKind =
  'single_digit' | 'jodi' | 'single_pana' | 'double_pana' | 'triple_pana' | 'half_sangam' | 'full_sangam';

export interface Rate {
  readonly val1: number;
  readonly val2: number;
}

export const GAME_RATES: Readonly<Record<BidKind, Rate>> = {
  single_digit: { val1: 10, val2: 95 },
  jodi: { val1: 10, val2: 950 },
  single_pana: { val1: 10, val2: 1500 },
  double_pana: { val1: 10, val2: 3000 },
  triple_pana: { val1: 10, val2: 7000 },
  half_sangam: { val1: 10, val2: 10000 },
  full_sangam: { val1: 10, val2: 100000 },
};

/** When the main table was set; served with it. */
export const RATES_SET_AT = '2024-01-01 10:00:00';

export function payout(kind: BidKind, points: number): number {
  const rate = GAME_RATES[kind];
  return Math.floor((points * rate.val2) / rate.val1);
}

export const LIMITS = {
  minBid: 10,
  maxBid: 10_000,
  minDeposit: 100,
  maxDeposit: 100_000,
  minWithdrawal: 500,
  maxWithdrawal: 50_000,
  minTransfer: 100,
  maxTransfer: 10_000,
} as const;

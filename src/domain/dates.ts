import { format } from 'date-fns';

/** Bid date sent with every bid: "2024-Mar-05". */
export function bidDateText(now: Date): string {
  return format(now, 'yyy-MMM-dd');
}

/** Date of a history query, used as both ends of the range: "05-Jan-2025". */
export function historyDateText(d: Date): string {
  return format(d, 'dd-MMM-yyyy');
}

/** Date shown on the sangam boards: "05/03/2024". */
export function sangamDateText(d: Date): string {
  return format(d, 'dd/MM/y');
}

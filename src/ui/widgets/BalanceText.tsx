import { useTr } from '../../i18n';
import { useShownBalance } from '../requests/page-balance';
import './widgets.css';

/**
 * The page's balance as text (after `prefix`, "₹" on the cards), marked while it is unconfirmed:
 * a money request got no answer and no balance read has succeeded since.
 */
export function BalanceText({ prefix = '' }: { prefix?: string }) {
  const tr = useTr();
  const { amount, unconfirmed } = useShownBalance();
  const text = `${prefix}${amount ?? ''}`;
  if (!unconfirmed) return <>{text}</>;
  return (
    <span className="balance-unconfirmed">
      <span>{text}</span> <span className="balance-unconfirmed-mark">{tr('app.unconfirmed')}</span>
    </span>
  );
}

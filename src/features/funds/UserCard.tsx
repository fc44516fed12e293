import { useTr } from '../../i18n';
import type { UserModel } from '../../session/UserModel';
import { asset } from '../../ui/widgets/asset';
import { BalanceText } from '../../ui/widgets/BalanceText';

/**
 * The player's name, number and balance over the card picture of the add-fund and withdraw
 * screens; the balance is the page's latest read, the same figure its bar shows.
 */
export function UserCard({ user }: { user: UserModel | undefined }) {
  const tr = useTr();
  return (
    <section
      className="funds-user-card"
      aria-label={tr('app.player')}
      style={{ backgroundImage: `url("${asset('assets/withdraw-wh.png')}")` }}
    >
      <p className="funds-user-name">{user?.user_name ?? ''}</p>
      <p className="funds-user-mobile">{user?.mobile_no ?? ''}</p>
      <div className="funds-user-balance-row">
        <img src={asset('assets/wallet.png')} alt="" width={50} />
        <div className="funds-user-balance">
          <span className="funds-user-amount" data-testid="current-balance">
            <BalanceText prefix="₹" />
          </span>
          <span className="funds-user-balance-label">{tr('cBalance')}</span>
        </div>
        <img src={asset('assets/1.png')} alt="" width={80} />
      </div>
    </section>
  );
}

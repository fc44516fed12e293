/*
 * Renders the Funds tab as a menu whose cards come from one constant table. Funds maps the table
 * through showCardData, and a tap runs the handler stored in the entry, which pushes the matching
 * screen on the route stack. The tab holds no state and makes no request of its own.
 */
import type { ComponentType } from 'react';
import { langOfText, useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { CustomAppBar } from '../../ui/frame/CustomAppBar';
import { asset } from '../../ui/widgets/asset';
import { Add_Fund } from './Add_Fund';
import { BankDetails } from './BankDetails';
import { FundDepositHistory } from './FundDepositHistory';
import { FundWithdrawHistory } from './FundWithdrawHistory';
import { Withdraw_Funds } from './Withdraw_Funds';
import './funds.css';

interface CardProps {
  picture: string;
  onTap: () => void;
  subtitle: string;
  title: string;
}

/**
 * Called as a plain map callback rather than used as a component, so the key sits on the button
 * itself. Titles serve as keys and must therefore stay unique within CARDS.
 */
function showCardData({ picture, onTap, subtitle, title }: CardProps) {
  return (
    <button key={title} type="button" className="funds-card" onClick={onTap}>
      <img src={asset(picture)} alt="" width={35} />
      <span className="funds-card-texts">
        <span className="funds-card-title" lang={langOfText(title)}>
          {title}
        </span>
        <span className="funds-card-subtitle" lang={langOfText(subtitle)}>
          {subtitle}
        </span>
      </span>
      <span className="funds-card-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * Returns a handler instead of pushing at once: the table is built when the module loads, and the
 * push has to wait for the tap. The type admits screens that need no props, since an empty object
 * is what they receive.
 */
const open = (screen: ComponentType<Record<string, never>>) => () => void routeStack.push(screen, {});

/**
 * Array order is display order. The tests find a card by its title followed by "You can", so a
 * subtitle with another beginning needs a change there too.
 */
const CARDS: readonly CardProps[] = [
  {
    picture: 'assets/Add fund.png',
    title: 'Add Fund',
    subtitle: 'You can add fund to your wallet',
    onTap: open(Add_Fund),
  },
  {
    picture: 'assets/withdraw-fund.png',
    title: 'Withdraw Fund',
    subtitle: 'You can withdraw winnings',
    onTap: open(Withdraw_Funds),
  },
  {
    picture: 'assets/Add-bank-details-icon.png',
    title: 'Add Bank Details',
    subtitle: 'You can your bank detail for withdrawal',
    onTap: open(BankDetails),
  },
  {
    picture: 'assets/Fund-deposit.png',
    title: 'Fund Deposit History',
    subtitle: 'You can see history of your deposit',
    onTap: open(FundDepositHistory),
  },
  {
    picture: 'assets/fund-withdraw.png',
    title: 'Fund Withdraw History',
    subtitle: 'You can see history of your fund withdrawal',
    onTap: open(FundWithdrawHistory),
  },
];

/** The Funds tab: a card for each fund screen. */
export function Funds() {
  const tr = useTr();
  return (
    <div className="frame-scaffold funds-page funds-hub">
      <CustomAppBar title={tr('funds')} />
      <nav className="funds-cards" aria-label={tr('funds')}>
        {CARDS.map(showCardData)}
      </nav>
    </div>
  );
}

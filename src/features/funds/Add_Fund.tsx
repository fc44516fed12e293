import { useState } from 'react';
import { readAmountToAdd } from '../../domain/amounts';
import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { saidNo } from '../../rest/outcome';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { Spinner } from '../../ui/feedback/Spinner';
import { FrameScaffold } from '../../ui/frame/FrameScaffold';
import { useAdminLimitsData, useAdminUPIData, useStoredUser } from '../../ui/requests/reads';
import { RoundButton } from '../../ui/widgets/RoundButton';
import { AmountBox } from './AmountBox';
import { ManualDeposit } from './ManualDeposit';
import { UserCard } from './UserCard';
import './funds.css';

export const MIN_DEPOSIT = 100;

const CHIP_ROWS = [
  ['500', '1000', '2000'],
  ['5000', '10000', '20000'],
] as const;

/**
 * Keeps the digits 0 to 9 only, so a pasted "₹1,500" becomes "1500" and text without such digits
 * becomes empty.
 */
const digits = (text: string) => text.replace(/[^0-9]/g, '');

/** Where the player chooses how many points to buy, before paying by QR code. */
export function Add_Fund() {
  const tr = useTr();
  // getAdminUPIData, then getAdminLimitsData: the bank details only prove their reply readable.
  useAdminUPIData();
  // A failed or unreadable limits request leaves the indicator; the service's refusal shows the
  // form without a balance.
  const [formShown, setFormShown] = useState(false);
  // Its balance is the page's balance, like the bar's: the later of the two reads shows in both.
  useAdminLimitsData({
    pageBalance: true,
    onData: () => setFormShown(true),
    onRefused: (refusal) => {
      if (saidNo(refusal)) setFormShown(true);
    },
  });
  const user = useStoredUser();
  const [amount, setAmount] = useState('');

  const onAddFund = () => {
    if (amount === '') {
      showErrorSnackbar(tr('enterpoint'));
      return;
    }
    const value = readAmountToAdd(amount);
    if (value === undefined) {
      showErrorSnackbar(tr('app.enterValidAmount'));
    } else if (value >= MIN_DEPOSIT) {
      void routeStack.push(ManualDeposit, { amount });
      setAmount('');
    } else {
      showErrorSnackbar(`Minimum amount ${MIN_DEPOSIT}`);
    }
  };

  return (
    <FrameScaffold title={tr('addfund')}>
      {formShown ? (
        <div className="funds-form">
          <UserCard user={user} />
          <h2 className="funds-heading">{tr('addfund')}</h2>
          <AmountBox hint={tr('enterAmount')} value={amount} onChange={setAmount} accept={digits} />
          <div className="funds-chips">
            {CHIP_ROWS.map((row) => (
              <div key={row[0]} className="funds-chip-row">
                {row.map((chip) => (
                  <button key={chip} type="button" className="funds-chip" onClick={() => setAmount(chip)}>
                    {chip}
                  </button>
                ))}
              </div>
            ))}
          </div>
          <RoundButton text={tr('addfund')} textColor="#FFFFFF" onTap={onAddFund} width={Infinity} />
        </div>
      ) : (
        <div className="funds-centre">
          <Spinner />
        </div>
      )}
    </FrameScaffold>
  );
}

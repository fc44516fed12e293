/*
 * Loads the QR code, collects a UTR and reports it with the amount handed over by the previous
 * screen. Until the QR reply is held as data, a spinner takes the place of the whole form. Typed
 * text passes through utrDigits into state, and Submit checks that state before addCashSubmit
 * sends it. A successful report pushes a new add-fund screen above this one, which stays on the
 * stack.
 */
import { useState } from 'react';
import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { Screens } from '../../navigation/screens';
import { RestApi } from '../../rest/rest-api';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { Spinner } from '../../ui/feedback/Spinner';
import { CustomAppBar3 } from '../../ui/frame/CustomAppBar3';
import { useQRCodeData } from '../../ui/requests/reads';
import { useRequest } from '../../ui/requests/requests';
import { asset } from '../../ui/widgets/asset';
import { imagePath } from '../../ui/widgets/image-path';
import { RoundButton } from '../../ui/widgets/RoundButton';
import './funds.css';

/** The bank's payment reference is reported as at most ten digits. */
export const UTR_LENGTH = 10;

/**
 * Strips before cutting, so separators do not use up the limit: '12ab34-56789012' becomes
 * '123456789012' and then '1234567890'.
 */
const utrDigits = (text: string) => text.replace(/[^0-9]/g, '').slice(0, UTR_LENGTH);

/** The second step of adding funds: pay the service's QR code outside the app, then report the UTR. */
export function ManualDeposit({ amount }: { amount: string }) {
  const tr = useTr();
  // getQRCodeData: whatever the refusal, the indicator stays.
  const qr = useQRCodeData();
  const [utr, setUtr] = useState('');
  const request = useRequest();

  const addCashSubmit = () =>
    request({
      // Sends the bare amount and the digits held in state; the ₹ exists just in the displayed
      // value.
      call: () => RestApi.addMoney(amount, utr),
      loading: false,
      movesPoints: 'funds',
      // Pushes rather than replaces, so going back from the new add-fund screen leads here again.
      onSuccess: () => void routeStack.push(Screens.Add_Fund, {}),
    });

  // Emptiness is the one thing checked before sending. Ten digits is an upper limit, not a
  // required length, so '555' goes out as typed.
  const onSubmit = () => {
    if (utr === '') showErrorSnackbar('UTR Value is not empty');
    else void addCashSubmit();
  };

  // Takes the first code. No data yet, no qrcode list and an empty list all give undefined, and
  // the image is then left out while the form's display depends on qr.data alone.
  const image = qr.data?.qrcode?.[0]?.qrcode_image;
  return (
    <div className="funds-page">
      <CustomAppBar3 title="Manual Deposit" onFilter={() => {}} showFilter={false} />
      {qr.data ? (
        <div className="funds-form funds-form-scroll">
          <div className="deposit-qr" style={{ backgroundImage: `url("${asset('assets/qr.png')}")` }}>
            {image && <img src={imagePath(image)} alt={tr('app.paymentQr')} />}
          </div>
          <label className="funds-field funds-field-plain">
            <input
              className="funds-field-input"
              // The field always holds the amount, so its placeholder is never seen: the name is ours.
              aria-label={tr('app.amount')}
              placeholder="Amount"
              readOnly
              value={`₹${amount}`}
            />
          </label>
          <label className="funds-field funds-field-plain">
            <input
              className="funds-field-input"
              aria-label="Enter UTR"
              lang="en"
              placeholder="Enter UTR"
              inputMode="numeric"
              autoComplete="off"
              value={utr}
              onChange={(event) => setUtr(utrDigits(event.target.value))}
            />
          </label>
          <RoundButton text="Submit" textColor="#FFFFFF" onTap={onSubmit} width={Infinity} />
        </div>
      ) : (
        <div className="funds-centre">
          <Spinner />
        </div>
      )}
    </div>
  );
}

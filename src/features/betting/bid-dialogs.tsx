import { useTr } from '../../i18n';
import { useRouteId } from '../../navigation/RouteContext';
import { routeStack } from '../../navigation/route-stack';
import { asset } from '../../ui/widgets/asset';
import { RoundButton } from '../../ui/widgets/RoundButton';
import { screenSize } from '../../ui/widgets/screen-size';
import './betting.css';

function BidConfirmDialog() {
  const tr = useTr();
  const id = useRouteId();
  // Removing by id keeps a second tap from closing whatever lies below once the dialog is gone.
  const close = (proceed: boolean) => routeStack.remove(id, proceed);
  return (
    <div className="bid-dialog">
      <img className="bid-confirm-icon" src={asset('assets/hazard_warning_flasher.png')} alt="" />
      <p className="bid-confirm-text" data-route-title>
        {tr('bidsub')}
      </p>
      <div className="bid-confirm-actions">
        <button type="button" className="bid-confirm-cancel" onClick={() => close(false)}>
          {tr('cancel')}
        </button>
        <button type="button" className="bid-confirm-continue" onClick={() => close(true)}>
          {tr('continue')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks the player to confirm a submission. Resolves true on Continue, once the dialog has closed;
 * Cancel and a tap outside resolve false.
 */
export async function askBidConfirmation(): Promise<boolean> {
  const answer = await routeStack.push(BidConfirmDialog, {}, { kind: 'dialog', dismissible: true });
  return answer === true;
}

export type InputErrorKey = 'enterDi&Poi' | 'enterpana&Poi';

function InputErrorDialog({ messageKey }: { messageKey: InputErrorKey }) {
  const tr = useTr();
  const id = useRouteId();
  return (
    <div className="bid-dialog">
      <h2 className="bid-error-title">{tr('error')}</h2>
      <p className="bid-error-text" data-route-description>
        {tr(messageKey)}
      </p>
      <RoundButton
        text={tr('ok')}
        textColor="#FFFFFF"
        onTap={() => routeStack.remove(id)}
        width={screenSize().width / 1.8}
      />
    </div>
  );
}

/** Tells the player that the digits, panas or points entered cannot make a bid. */
export function showInputErrorDialog(messageKey: InputErrorKey): Promise<unknown> {
  return routeStack.push(InputErrorDialog, { messageKey }, { kind: 'dialog', dismissible: true });
}

function BidResultDialog() {
  const tr = useTr();
  const id = useRouteId();
  const { width } = screenSize();
  return (
    <div className="bid-dialog">
      <div
        className="bid-result-image"
        aria-hidden="true"
        style={{
          width: width / 1.5,
          height: width / 2,
          backgroundImage: `url("${asset('assets/sucess_image_bidplace.png')}")`,
        }}
      />
      <p className="bid-result-text" data-route-title>
        {tr('bidsucc')}
      </p>
      <div className="bid-result-actions">
        <RoundButton
          text={tr('playagain')}
          textColor="#FFFFFF"
          onTap={() => routeStack.remove(id)}
          width={width / 3}
        />
      </div>
    </div>
  );
}

/** Shown by the list boards after the service took their bids; the board stays open and empty. */
export function showResultDialog(): Promise<unknown> {
  return routeStack.push(BidResultDialog, {}, { kind: 'dialog', dismissible: true });
}

import { routeStack } from '../../navigation/route-stack';
import { asset } from '../../ui/widgets/asset';
import './betting.css';

interface SelectGameDialogProps {
  action: () => void;
  beforeOpenTime: boolean;
}

// Both buttons run the tile's action: the session comes from the clock, never from the button.
function SelectGameDialog({ action, beforeOpenTime }: SelectGameDialogProps) {
  return (
    <div className="select-game" style={{ backgroundImage: `url("${asset('assets/select-game.png')}")` }}>
      <p className="select-game-title" data-route-title>
        Select Game Type
      </p>
      <div className="select-game-actions">
        <button
          type="button"
          className="select-game-button"
          style={{ color: beforeOpenTime ? '#000000' : '#757575' }}
          onClick={action}
        >
          Open
        </button>
        <button type="button" className="select-game-button" onClick={action}>
          Close
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the "Select Game Type" dialog; "Open" is greyed once the open session is over. A tap
 * outside closes it. Returns the dialog's route id, for the action that closes it.
 */
export function showSelectGameDialog(action: () => void, beforeOpenTime: boolean): number {
  return routeStack.push(SelectGameDialog, { action, beforeOpenTime }, { kind: 'dialog', dismissible: true })
    .id;
}

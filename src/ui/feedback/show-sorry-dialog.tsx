/*
 * Shows a refusal text as a dialog on the route stack, with an OK button and a close icon that
 * both go back one route. The caller gets the result of the push as a promise.
 */
import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { RoundButton } from '../widgets/RoundButton';
import { screenSize } from '../widgets/screen-size';
import '../widgets/widgets.css';

/**
 * The button takes a third of the screen width, rounded, read at render: 390 gives 130. The
 * title's data-route-title attribute also makes it a heading that obstaclesOn keeps messages off.
 */
function SorryDialog({ text }: { text: string }) {
  const tr = useTr();
  return (
    <div className="sorry-dialog">
      <div className="sorry-card">
        <p className="sorry-title" data-route-title lang="en">
          Sorry !
        </p>
        <p className="sorry-text" data-route-description>
          {text}
        </p>
        <RoundButton
          text={tr('ok').toUpperCase()}
          textColor="#FFFFFF"
          onTap={() => routeStack.back()}
          width={Math.round(screenSize().width / 3)}
        />
      </div>
      <button
        type="button"
        className="sorry-close"
        aria-label={tr('app.close')}
        onClick={() => routeStack.back()}
      >
        {/* An icon, not text: it keeps its size whatever the player's text size. */}
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </div>
  );
}

/** A refusal the player must acknowledge; a tap outside closes it too. */
export function showSorryDialog(text: string): Promise<unknown> {
  // Being dismissible, this dialog can close without either button being pressed.
  return routeStack.push(SorryDialog, { text }, { kind: 'dialog', dismissible: true });
}

/*
 * Shows a message in a modal card pushed onto the navigator's stack, above the current screen. The
 * OK button and the close circle both leave through `navigator.back()` with no argument, so
 * neither tells the caller which one was used.
 */
import { useTr } from '../i18n';
import { navigator } from '../navigation/navigator';
import { RoundButton } from './RoundButton';
import { screenSize } from './screen-size';
import './widgets.css';

/**
 * The button takes a third of the column, measured at each drawing: a column of 390 gives
 * `Math.round(390 / 3)`, 130 pixels.
 */
function SorryDialog({ text }: { text: string }) {
  const tr = useTr();
  return (
    <div className="sorry-dialog">
      <div className="sorry-card">
        <p className="sorry-title" data-route-title>
          Sorry !
        </p>
        <p className="sorry-text">{text}</p>
        <RoundButton
          text={tr('ok').toUpperCase()}
          textColor="#FFFFFF"
          onTap={() => navigator.back()}
          width={Math.round(screenSize().width / 3)}
        />
      </div>
      <button
        type="button"
        className="sorry-close"
        aria-label={tr('app.close')}
        onClick={() => navigator.back()}
      >
        ×
      </button>
    </div>
  );
}

/** A refusal the player must acknowledge; a tap outside closes it too. */
export function showSorryDialog(text: string): Promise<unknown> {
  return navigator.push(SorryDialog, { text }, { kind: 'dialog', dismissible: true });
}

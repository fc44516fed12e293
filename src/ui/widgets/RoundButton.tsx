import { langOfText } from '../../i18n';
import { asset } from './asset';
import './widgets.css';

export interface RoundButtonProps {
  text: string;
  textColor: string;
  onTap: () => void;
  /** Pixels; `Infinity` fills the parent's width. */
  width: number;
}

/**
 * A light label's picture is drawn darker, beneath the label (`round-button-darkened`): white on the
 * bare gold reads at under 2:1, and large text needs 3:1. Dark labels keep the picture as it is.
 */
const onDarkenedGold = (textColor: string) => /^#f{3}(f{3})?$/i.test(textColor.trim());

/** The app's one button: its label over the stretched button picture, 50 high. */
export function RoundButton({ text, textColor, onTap, width }: RoundButtonProps) {
  const picture = asset('assets/button_bg.png');
  return (
    <button
      type="button"
      className={onDarkenedGold(textColor) ? 'round-button round-button-darkened' : 'round-button'}
      lang={langOfText(text)}
      onClick={onTap}
      style={{
        width: Number.isFinite(width) ? width : '100%',
        color: textColor,
        ...(onDarkenedGold(textColor)
          ? // Absolute, as a custom property's address would be read against the style sheet's.
            { ['--round-button-picture' as string]: `url("${new URL(picture, document.baseURI).href}")` }
          : { backgroundImage: `url("${picture}")` }),
      }}
    >
      {text}
    </button>
  );
}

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
 * A light label's picture is drawn under a dark translucent layer: white on the bare gold reads at
 * under 2:1, and large text needs 3:1. Dark labels keep the picture as it is.
 */
const DARKENING = 'linear-gradient(rgba(0, 0, 0, 0.4), rgba(0, 0, 0, 0.4))';
const onDarkenedGold = (textColor: string) => /^#f{3}(f{3})?$/i.test(textColor.trim());

/** The app's one button: its label over the stretched button picture, 50 high. */
export function RoundButton({ text, textColor, onTap, width }: RoundButtonProps) {
  return (
    <button
      type="button"
      className="round-button"
      lang={langOfText(text)}
      onClick={onTap}
      style={{
        width: Number.isFinite(width) ? width : '100%',
        color: textColor,
        backgroundImage: onDarkenedGold(textColor)
          ? `${DARKENING}, url("${asset('assets/button_bg.png')}")`
          : `url("${asset('assets/button_bg.png')}")`,
      }}
    >
      {text}
    </button>
  );
}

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
        backgroundImage: `url("${asset('assets/button_bg.png')}")`,
      }}
    >
      {text}
    </button>
  );
}

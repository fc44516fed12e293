import { useTr } from '../../i18n';
import { MyColors } from '../widgets/MyColors';

/** A circular progress indicator; `stroke` is the width of its line (the stylesheet's unless given). */
export function Spinner({
  color = MyColors.txtColor,
  size = 40,
  stroke,
}: {
  color?: string;
  size?: number;
  stroke?: number;
}) {
  const tr = useTr();
  return (
    <div
      className="spinner"
      role="progressbar"
      aria-label={tr('app.loading')}
      style={{ color, width: size, height: size, borderWidth: stroke }}
    />
  );
}

/*
 * Draws a progress indicator with no value, only a translated label, since how far the work has
 * come isn't known.
 */
import { useTr } from '../i18n';
import { MyColors } from './MyColors';

/** A circular progress indicator. */
export function Spinner({ color = MyColors.txtColor, size = 40 }: { color?: string; size?: number }) {
  const tr = useTr();
  return (
    <div
      className="spinner"
      role="progressbar"
      aria-label={tr('app.loading')}
      style={{ color, width: size, height: size }}
    />
  );
}

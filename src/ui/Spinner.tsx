import { MyColors } from './MyColors';

/** A circular progress indicator. */
export function Spinner({ color = MyColors.txtColor, size = 40 }: { color?: string; size?: number }) {
  return (
    <div
      className="spinner"
      role="progressbar"
      aria-label="Loading"
      style={{ color, width: size, height: size }}
    />
  );
}

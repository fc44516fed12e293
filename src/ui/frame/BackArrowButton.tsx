import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';

/** The standard back arrow: it runs the same back action as the system back key. */
export function BackArrowButton({ color = 'currentColor' }: { color?: string }) {
  const tr = useTr();
  return (
    <button
      type="button"
      className="appbar-back"
      aria-label={tr('app.back')}
      onClick={() => routeStack.handleBack()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

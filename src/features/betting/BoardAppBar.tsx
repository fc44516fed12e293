import { navigator } from '../../navigation/navigator';

/** The boards' plain bar: transparent, the back arrow and a bold title. */
export function BoardAppBar({ title }: { title: string }) {
  return (
    <header className="board-appbar">
      <button type="button" className="board-appbar-back" aria-label="Back" onClick={() => navigator.handleBack()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <h1 className="board-appbar-title">{title}</h1>
    </header>
  );
}

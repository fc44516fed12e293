import { BackArrowButton } from '../../ui/BackArrowButton';

/** The boards' plain bar: transparent, the back arrow and a bold title. */
export function BoardAppBar({ title }: { title: string }) {
  return (
    <header className="board-appbar">
      <BackArrowButton />
      <h1 className="board-appbar-title">{title}</h1>
    </header>
  );
}

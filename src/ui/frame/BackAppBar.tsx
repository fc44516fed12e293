import { langOfText } from '../../i18n';
import { BackArrowButton } from './BackArrowButton';
import './frame.css';

/** The plain bar of pages outside the frame: transparent, the back arrow and a bold title. */
export function BackAppBar({ title, color = '#000' }: { title: string; color?: string }) {
  return (
    <header className="back-appbar">
      <BackArrowButton />
      <h1 className="back-appbar-title" style={{ color }} lang={langOfText(title)}>
        {title}
      </h1>
    </header>
  );
}
